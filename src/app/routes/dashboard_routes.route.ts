import type { ReactNode } from 'react';
import type { TileDashboard } from '../screens/dashboard/tile_dashboard.types';
import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the account tab's lists, the performance hub and sponsorship. */
export const PerformanceRouter = plainAppRoute('PerformanceRouter');
export const PerformanceRoute = plainAppRoute('PerformanceRoute');
export const StatisticsRoute = plainAppRoute('StatisticsRoute');
export const ShopperReviewsRoute = plainAppRoute('ShopperReviewsRoute');
export const SponsorshipRoute = appRoute<{ code: string | null }>('SponsorshipRoute');
export const SponsorshipConditionsRoute = plainAppRoute('SponsorshipConditionsRoute');
export const TileDashboardRoute = appRoute<{
  title: string;
  tiles: readonly TileDashboard[];
  bottom?: ReactNode;
}>('TileDashboardRoute');
/** Screens of other features the lists open (their placeholders until they are built). */
export const RetailPointRouter = plainAppRoute('RetailPointRouter');
export const NotificationTestRoute = plainAppRoute('NotificationTestRoute');
