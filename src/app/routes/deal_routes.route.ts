import type { Deal } from '../../core/data/entities/deal.entity';
import { appRoute } from './route_objects.route';

export interface DealDetailRouteArgs extends Record<string, unknown> {
  readonly deal: Deal;
  readonly key?: string;
}
export type DealPromotionalRouteArgs = DealDetailRouteArgs;

/** The pages a deal opens, each pushed with the deal it shows. */
export const DealDetailRoute = appRoute<DealDetailRouteArgs>('DealDetailRoute');
export const DealPromotionalRoute = appRoute<DealPromotionalRouteArgs>('DealPromotionalRoute');
