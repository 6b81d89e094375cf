import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the availability and notification-slot screens. */
export const AvailabilityRouter = plainAppRoute('AvailabilityRouter');
export const ActionAvailabilityRoute = appRoute<{ isCreate: boolean }>('ActionAvailabilityRoute');
export const NotificationSlotRouter = plainAppRoute('NotificationSlotRouter');
export const ActionNotificationSlotRoute = appRoute<{ isCreate: boolean }>('ActionNotificationSlotRoute');
