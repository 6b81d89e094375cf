/*
 * Shows the courier's balance above a horizontal strip holding two pages, transactions and
 * earnings. The header is drawn from the watched wallet, while each page has its own bloc that
 * receives refresh and paging requests from here. The `tab` index ties the parts together: taps
 * and swipes both write it, and it decides which bloc is asked for more rows. A pull on either
 * page reloads the wallet and then that page's list, so the amounts above and the rows below are
 * renewed by one gesture.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { earningsFilterProvider } from '../../../core/app/notifiers/earnings_filter.notifier';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import type { UserWallet } from '../../../core/data/entities/user_wallet.entity';
import { useContainer, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { usePersistentTabController } from '../../../core/hooks/use_persistent_tab_controller.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { DocumentRouter, WalletAwaitingRoute } from '../../routes/route_objects.route';
import { EarningsWidget, updateEarnings, useEarningsBloc } from './earnings.widget';
import { LimitNotification } from './limit_notification.widget';
import { TransactionsWidget, updateTransactions, useTransactionsBloc } from './transactions.widget';
import { priceOrDash } from './wallet_rows.widget';
import { PAGING_AT, useScrollRatio } from './scroll_paging.hook';
import './wallet.styles.css';

/** The bank card in place of the tab bar, when the courier cannot withdraw yet. */
function BankCard({ wallet }: { wallet: UserWallet | null }) {
  const push = useSinglePush();
  // A wallet that is still null counts as not registered, so the card shows the first-delivery
  // text and no button. With `providerRegistered` true, the card appears because `withdrawAllowed`
  // is not true, and it offers the way to the bank details.
  const registered = wallet?.providerRegistered ?? false;
  return (
    <div className="orva-wallet-bank">
      <div className="orva-wallet-bank__card">
        <div className="orva-wallet-bank__row">
          <OrvaSvg path="res/assets/ic_document_bank.svg" width={32} height={32} />
          <span className={textClass('bodyMedium')}>
            {registered
              ? 'Pour retirer vos gains, ajoutez vos coordonnées bancaires !'
              : 'Une fois votre première livraison réalisée, vous pourrez renseigner votre RIB et retirer vos gains.'}
          </span>
        </div>
        {registered && (
          <>
            <hr className="orva-divider" />
            <TextButton onPressed={() => push(DocumentRouter())}>
              <span className={textClass('labelLarge')} style={{ color: OrvaTheme.brandPrimary.css }}>
                Renseigner mon Iban
              </span>
            </TextButton>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The position in this array is the value of `tab`: 0 is SOLDE, 1 is GAINS. `onUpdate`, the order
 * of the pages in the strip and their `tab === 0` and `tab === 1` tests rely on the same
 * numbering, so a new order has to be made in all of them.
 */
const TABS = ['SOLDE', 'GAINS'] as const;

/** One page of the strip: its own scroll view, pull to refresh, and paging at 0.6 of the extent. */
function WalletPage({
  label,
  onRefresh,
  onScrolled,
  children,
}: {
  label: string;
  /**
   * Must settle for the pull to end: the refresher's `complete()` runs in `finally`, after a
   * success or a failure alike. A promise left pending would keep the spinner on the page.
   */
  onRefresh: () => Promise<void>;
  onScrolled: (ratio: number) => void;
  children: ReactNode;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  useScrollRatio(content, onScrolled);
  return (
    <section className="orva-wallet-page" aria-label={label}>
      <IonContent ref={content} className="orva-wallet-page__content">
        <IonRefresher
          slot="fixed"
          pullFactor={0.8}
          onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {children}
      </IonContent>
    </section>
  );
}

/** The wallet tab: the balance, the awaiting total, and the history and earnings pages. */
export function WalletScreen({ route }: PageProps) {
  const push = useSinglePush();
  const container = useContainer();
  // Null as long as there is no value to read, in which case the amounts are written "-" and the
  // bank card takes the place of the tabs.
  const wallet = valueOrNull(useWatch(walletProvider));
  // Kept while the tab lives: the filter survives switches between the two pages.
  const filter = useWatch(earningsFilterProvider);
  useNotifier(earningsFilterProvider);
  const [tab, setTab] = usePersistentTabController(TABS.length, 'wallet');
  const transactions = useTransactionsBloc();
  // The bloc is asked for by filter, so paging and refreshing below act on the earnings of the
  // filter now in use.
  const earnings = useEarningsBloc(filter);
  const strip = useRef<HTMLDivElement>(null);
  // Both flags must be true; a null wallet or a missing flag gives false. This chooses between
  // tabs and bank card only, since the two pages are rendered either way.
  const canWithdraw = (wallet?.providerRegistered ?? false) && (wallet?.withdrawAllowed ?? false);

  // Sends a paging request to the list of the selected page. `tab` is among the dependencies
  // because an older callback would go on asking for rows of the page that was left.
  const onUpdate = useCallback(() => {
    if (tab === 0) updateTransactions(transactions);
    else updateEarnings(earnings);
  }, [tab, transactions, earnings]);

  // A failed load is turned into undefined, so the callers' `await` continues and the list is
  // still refreshed when the wallet could not be read.
  const reloadWallet = () =>
    container
      .notifier(walletProvider)
      .load()
      .catch(() => undefined);
  // The pull reloads the wallet first, then the page's list, and ends when the list has answered.
  const refreshTransactions = async () => {
    await reloadWallet();
    await transactions.refresh();
  };
  const refreshEarnings = async () => {
    // The closure keeps the bloc the pull began with. If the filter changes while the wallet is
    // reloading, this pull still refreshes and waits for that same bloc.
    const machine = earnings;
    await reloadWallet();
    await machine.refresh();
  };

  // The page kept from the last visit, in place at once.
  useEffect(() => {
    // Written directly rather than through `select`, so there is no animation on arrival. With a
    // strip 390 wide, tab 1 starts at 390 and tab 0 at 0.
    const el = strip.current;
    if (el) el.scrollLeft = tab * el.clientWidth;
    // Only when the tab is built: later changes come from taps and swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The index is set before the scroll begins, so the tapped label is marked without waiting for
  // the strip to arrive.
  const select = (i: number) => {
    setTab(i);
    const el = strip.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const onStripScroll = () => {
    const el = strip.current;
    // A strip without width, as when it is not displayed, would make the division below give NaN,
    // which must not reach `setTab`.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // A swipe changes the tab only when the strip is within 2 pixels of a page's edge. At width
    // 390, a position of 250 rounds to page 1 but is 140 away, so nothing changes; at 389 it is 1
    // away and page 1 is selected.
    if (i !== tab && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setTab(i);
    // The greatest possible `scrollLeft`: two pages of 390 make a `scrollWidth` of 780 and an
    // extent of 390. An extent of 0 means there is nothing to scroll, and the test keeps it out of
    // the division.
    const extent = el.scrollWidth - el.clientWidth;
    if (extent > 0 && el.scrollLeft / extent >= PAGING_AT) onUpdate();
  };
  // Receives the vertical ratio of a page. The callers pass it on only for the selected page, so
  // scroll events from the other one cannot page the wrong list.
  const onPageScrolled = (ratio: number) => {
    if (ratio >= PAGING_AT) onUpdate();
  };

  return (
    <IonPage data-route={route.name} className="orva-wallet">
      <div className="orva-wallet__top">
        <div className="orva-wallet__bar">
          <h1 className={textClass('titleLarge')}>Ma cagnotte</h1>
          <HelpButton color={OrvaTheme.grey00} />
        </div>
        <p className={`${textClass('labelMedium')} orva-wallet__caption`}>MONTANT DISPONIBLE</p>
        <p className="orva-wallet__amount" data-testid="wallet-amount">
          <span className="orva-wallet__amount-value">{priceOrDash(wallet?.amount)}</span>
          <span className="orva-wallet__amount-unit">€</span>
        </p>
        <div className="orva-wallet__pill-row">
          <button
            type="button"
            className="orva-wallet__pill ion-activatable"
            onClick={() => push(WalletAwaitingRoute())}
          >
            + {priceOrDash(wallet?.awaitingAmount)}€ en attente de vérification
          </button>
        </div>
        {canWithdraw ? (
          <div className="orva-wallet__tabs" role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`orva-wallet__tab${tab === i ? ' selected' : ''}`}
                onClick={() => select(i)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : (
          <BankCard wallet={wallet} />
        )}
      </div>
      <div className="orva-wallet__area">
        <div className="orva-wallet__strip" ref={strip} onScroll={onStripScroll}>
          <WalletPage
            label="SOLDE"
            onRefresh={refreshTransactions}
            onScrolled={(r) => tab === 0 && onPageScrolled(r)}
          >
            <TransactionsWidget />
          </WalletPage>
          <WalletPage
            label="GAINS"
            onRefresh={refreshEarnings}
            onScrolled={(r) => tab === 1 && onPageScrolled(r)}
          >
            <EarningsWidget />
          </WalletPage>
        </div>
        <div className="orva-wallet__banner">
          <LimitNotification />
        </div>
      </div>
    </IonPage>
  );
}
