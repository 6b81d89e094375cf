import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the regular routes and of the transport types. */
export const RegularRoutesRouter = plainAppRoute('RegularRoutesRouter');
export const TransportTypesRoute = plainAppRoute('TransportTypesRoute');

/** `index`: how many routes the courier has, for the default title. */
export interface AddRegularRouteRouteArgs extends Record<string, unknown> {
  readonly index?: number;
}
export const AddRegularRouteRoute = appRoute<AddRegularRouteRouteArgs>('AddRegularRouteRoute');

/** "AddRegularRouteRouteArgs{index: 2}". */
export const addRegularRouteRouteArgsText = (args: AddRegularRouteRouteArgs) =>
  `AddRegularRouteRouteArgs{index: ${args.index ?? null}}`;
