import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the connection and security screens (passwords, security code). */
export const ConnexionSecurityRoute = plainAppRoute('ConnexionSecurityRoute');
export const PasswordOldRoute = plainAppRoute('PasswordOldRoute');
/** The current password travels in memory only (never in the path). */
export const PasswordChangeRoute = appRoute<{ currentPassword: string }>('PasswordChangeRoute');
