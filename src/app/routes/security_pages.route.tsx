import type { PageMap, PageProps } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const flow = () => import('../screens/security/security_code_flow.screen');
const documents = () => import('../screens/documents/documents.screen');

/** The page of the creation flow's nested stack: it only hosts its children. */
function SecurityCodeScreen({ outlet }: PageProps) {
  return <>{outlet}</>;
}

/** The security code screens and the documents behind them, loaded when first opened. */
export const securityPageMap = {
  SecurityCodeRouter: SecurityCodeScreen,
  SecurityCodeInfoRoute: lazyPage(() => flow().then((m) => m.SecurityCodeInfoScreen)),
  InputPasswordRoute: lazyPage(() => flow().then((m) => m.InputPasswordScreen)),
  CreateSecurityCodeRoute: lazyPage(() => flow().then((m) => m.CreateSecurityCodeScreen)),
  ConfirmSecurityCodeRoute: lazyPage(() => flow().then((m) => m.ConfirmSecurityCodeScreen)),
  InputSecurityCodeRoute: lazyPage(() =>
    import('../screens/security/input_security_code.screen').then((m) => m.InputSecurityCodeScreen),
  ),
  DocumentsRoute: lazyPage(() => documents().then((m) => m.DocumentsScreen)),
  DocumentRoute: lazyPage(() => documents().then((m) => m.DocumentScreen)),
} satisfies PageMap;
