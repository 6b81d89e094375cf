/*
 * Ties the security code and document routes to screens that are fetched by dynamic import,
 * through `lazyPage`. Each entry picks one named export out of its module, so renaming a screen
 * means changing it here too. The check with `satisfies` holds the keys to the route table while
 * keeping the map's own exact type.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/**
 * Four entries share this import, so opening the information page also brings the password,
 * creation and confirmation screens; typing an existing code has a module of its own.
 */
const flow = () => import('../screens/security/security_code_flow.screen');
const documents = () => import('../screens/documents/documents.screen');

/** The security code screens and the documents behind them, loaded when first opened. */
export const securityPageMap = {
  SecurityCodeInfoRoute: lazyPage(() => flow().then((m) => m.SecurityCodeInfoScreen)),
  InputPasswordRoute: lazyPage(() => flow().then((m) => m.InputPasswordScreen)),
  CreateSecurityCodeRoute: lazyPage(() => flow().then((m) => m.CreateSecurityCodeScreen)),
  ConfirmSecurityCodeRoute: lazyPage(() => flow().then((m) => m.ConfirmSecurityCodeScreen)),
  InputSecurityCodeRoute: lazyPage(() =>
    import('../screens/security/input_security_code.screen').then((m) => m.InputSecurityCodeScreen),
  ),
  DocumentsRoute: lazyPage(() => documents().then((m) => m.DocumentsScreen)),
  DocumentRoute: lazyPage(() => import('../screens/documents/document.screen').then((m) => m.DocumentScreen)),
  DocumentDetailRoute: lazyPage(() =>
    import('../screens/documents/document_detail.screen').then((m) => m.DocumentDetailScreen),
  ),
  DocumentPreviewRoute: lazyPage(() =>
    import('../screens/documents/document_preview.screen').then((m) => m.DocumentPreviewScreen),
  ),
  DocumentCreationRoute: lazyPage(() =>
    import('../screens/documents/document_creation.screen').then((m) => m.DocumentCreationScreen),
  ),
  BankDetailsRoute: lazyPage(() =>
    import('../screens/documents/bank_details.screen').then((m) => m.BankDetailsScreen),
  ),
} satisfies PageMap;
