/*
 * Names the security code screens for redirects; the router factory lists these same names as
 * strings to tell whether the courier is still inside the flow.
 */
import { plainAppRoute } from './route_objects.route';

/** The route objects of the security code screens. */
export const SecurityCodeRouter = plainAppRoute('SecurityCodeRouter');
export const SecurityCodeInfoRoute = plainAppRoute('SecurityCodeInfoRoute');
export const InputPasswordRoute = plainAppRoute('InputPasswordRoute');
export const CreateSecurityCodeRoute = plainAppRoute('CreateSecurityCodeRoute');
export const ConfirmSecurityCodeRoute = plainAppRoute('ConfirmSecurityCodeRoute');
export const InputSecurityCodeRoute = plainAppRoute('InputSecurityCodeRoute');
