import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const WithdrawInfoPage = lazyPage(() =>
  import('../screens/wallet/wallet_withdraw_info.screen').then((m) => m.WalletWithdrawInfoScreen),
);
const WithdrawPage = lazyPage(() => {
  void WithdrawInfoPage.preload();
  return import('../screens/wallet/wallet_withdraw.screen').then((m) => m.WalletWithdrawScreen);
});
const AwaitingPage = lazyPage(() =>
  import('../screens/wallet/wallet_awaiting.screen').then((m) => m.WalletAwaitingScreen),
);

/** The wallet tab and the pages it opens, each loaded when first opened (the tab fetches the next ones). */
export const walletPageMap = {
  WalletRoute: lazyPage(() => {
    void AwaitingPage.preload();
    void WithdrawPage.preload();
    return import('../screens/wallet/wallet.screen').then((m) => m.WalletScreen);
  }),
  WalletAwaitingRoute: AwaitingPage,
  WalletWithdrawRoute: WithdrawPage,
  WalletWithdrawInfoRoute: WithdrawInfoPage,
} satisfies PageMap;
