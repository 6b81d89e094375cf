/*
 * Maps the account, registration, password and security routes to pages whose code is imported on
 * demand. Two password pages are held in constants because the old-password route also preloads
 * them.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const PasswordChangePage = lazyPage(() =>
  import('../screens/password/password_change.screen').then((m) => m.PasswordChangeScreen),
);
const PasswordResetPage = lazyPage(() =>
  import('../screens/password/password_reset.screen').then((m) => m.PasswordResetScreen),
);

/** The account tab, the registration, the password screens and the connection and security screen, loaded when opened. */
export const accountPageMap = {
  DashboardRoute: lazyPage(() =>
    import('../screens/account/dashboard.screen').then((m) => m.DashboardScreen),
  ),
  RegisterRoute: lazyPage(() => import('../screens/register/register.screen').then((m) => m.RegisterScreen)),
  PasswordResetRoute: PasswordResetPage,
  ConnexionSecurityRoute: lazyPage(() =>
    import('../screens/security/connexion_security.screen').then((m) => m.ConnexionSecurityScreen),
  ),
  PasswordOldRoute: lazyPage(() => {
    // Both downloads start along with this page's own import and are not awaited, so they don't
    // hold it back while the pages that may follow get ready.
    void PasswordChangePage.preload();
    void PasswordResetPage.preload();
    return import('../screens/password/password_old.screen').then((m) => m.PasswordOldScreen);
  }),
  PasswordChangeRoute: PasswordChangePage,
} satisfies PageMap;
