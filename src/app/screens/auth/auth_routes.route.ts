/*
 * Declares route objects by name. Two take typed arguments: the password reset needs
 * `currentEmail`, while the assistance solutions accept an optional `reasonId`.
 */
import { defineRoute, definePlainRoute } from '../../../core/app/guards/route_object.router';

/** The routes the signed-out screens open. */
export const LoggedRouter = definePlainRoute('LoggedRouter');
export const LoginRoute = definePlainRoute('LoginRoute');
export const RegisterRoute = definePlainRoute('RegisterRoute');
export const PasswordResetRoute = defineRoute<{ currentEmail: string }>('PasswordResetRoute');
export const AssistanceSolutionsRoute = defineRoute<{ reasonId?: string }>('AssistanceSolutionsRoute');
