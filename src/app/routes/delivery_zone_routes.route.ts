import { plainAppRoute } from './route_objects.route';

// Opened with empty arguments by every caller (the home tab too).
export { AddDeliveryZoneRoute } from './route_objects.route';

/** The route objects of the delivery zone settings. */
export const DeliveryZoneRouter = plainAppRoute('DeliveryZoneRouter');
export const DeliveryZonesListRoute = plainAppRoute('DeliveryZonesListRoute');

/** The add form's arguments: every caller gives none, and the screen always creates a new zone. */
export interface AddDeliveryZoneRouteArgs extends Record<string, unknown> {
  readonly currentDeliveryZoneId?: string;
}

/** "AddDeliveryZoneRouteArgs{currentDeliveryZoneId: …}". */
export const addDeliveryZoneRouteArgsText = (args: AddDeliveryZoneRouteArgs) =>
  `AddDeliveryZoneRouteArgs{currentDeliveryZoneId: ${args.currentDeliveryZoneId ?? null}}`;
