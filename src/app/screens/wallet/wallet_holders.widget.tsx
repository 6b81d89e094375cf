import { userLimitProvider } from '../../../core/app/notifiers/user_limit.notifier';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { useListen } from '../../../core/hooks/provider.hook';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';

/** How long the home shell waits for the first screen before it fetches the wallet and the caps. */
export const WALLET_HOLDERS_WAIT_MS = 3000;

const ignore = () => undefined;

function Holders() {
  useListen(walletProvider, ignore);
  useListen(userLimitProvider, ignore);
  return null;
}

/**
 * Keeps the wallet and the caps alive as long as the home shell (one fetch of each per sign-in,
 * not per visit of a tab), started once the first screen is drawn.
 */
export function WalletHolders() {
  const after = useAfterFirstScreen(WALLET_HOLDERS_WAIT_MS);
  return after ? <Holders /> : null;
}

/** The home tab's caps banner, which waits for the first screen like the holders it reads. */
export function useWalletSectionsReady(): boolean {
  return useAfterFirstScreen(WALLET_HOLDERS_WAIT_MS);
}
