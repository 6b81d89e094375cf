import type { RetailPoint } from '../../core/data/entities/retail_point.entity';
import { appRoute, plainAppRoute } from './route_objects.route';

/** The favourite shops' routes (their router's object is with the account tab's lists). */
export const RetailPointListRoute = plainAppRoute('RetailPointListRoute');
export const SearchRetailPointRoute = plainAppRoute('SearchRetailPointRoute');

export interface RetailpointRouteArgs extends Record<string, unknown> {
  readonly retailpoint: RetailPoint;
}
export const RetailpointRoute = appRoute<RetailpointRouteArgs>('RetailpointRoute');
