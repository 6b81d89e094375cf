/*
 * Lists the payments awaiting verification, grouped by delivery day under their total. Two sources
 * feed it: the total comes from the shared wallet, the rows from a bloc that belongs to this
 * screen. The two are loaded separately on opening, while a pull renews them in sequence, wallet
 * first. Scrolling far enough asks the bloc for more rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { RefreshAwaiting, UpdateAwaiting, WalletAwaitingBloc } from '../../../core/bloc/wallet_awaiting.bloc';
import { useOwnedBloc } from '../../../core/hooks/bloc_state.hook';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { dayHeader, groupByDay } from './ui_wallet.utils';
import { priceOrDash, printCents, SmallProgressRow } from './wallet_rows.widget';
import { PAGING_AT, useScrollRatio } from './scroll_paging.hook';
import './wallet.styles.css';

/** The payments awaiting verification, by day of delivery. */
export function WalletAwaitingScreen({ route }: PageProps) {
  const container = useContainer();
  // The total is read from here and not summed from the rows, so it does not depend on how many
  // pages of the list have been loaded. It is "-" while the wallet is null.
  const wallet = valueOrNull(useWatch(walletProvider));
  const [bloc, state] = useOwnedBloc(() => {
    const made = new WalletAwaitingBloc();
    // The first load is requested while the bloc is being made, so no separate effect is needed to
    // start the list.
    made.add(new RefreshAwaiting());
    return made;
  });
  const content = useRef<HTMLIonContentElement>(null);
  // The amounts are read again once the screen is drawn.
  useEffect(() => {
    // A failure is swallowed because the list does not depend on this call: its rows can still
    // arrive when the wallet cannot be read.
    void container
      .notifier(walletProvider)
      .load()
      .catch(() => undefined);
  }, [container]);
  useScrollRatio(content, (ratio) => {
    // Nothing here remembers an earlier request: each reported ratio at or beyond `PAGING_AT` adds
    // another event to the bloc.
    if (ratio >= PAGING_AT) bloc.add(new UpdateAwaiting());
  });
  // The refresher completes when this promise settles, so both steps are awaited. The wallet's
  // failure is caught to let the list have its turn.
  const onRefresh = async () => {
    await container
      .notifier(walletProvider)
      .load()
      .catch(() => undefined);
    await bloc.refresh();
  };
  // The spinner row needs both a loading state and an empty list, so rows already present stay on
  // screen during a reload or while more are fetched. Each day's `getTime()` is the key of its
  // section, which requires `groupByDay` to give one group per day.
  return (
    <IonPage data-route={route.name} className="orva-wallet">
      <div className="orva-wallet__top">
        <div className="orva-wallet__bar orva-wallet__bar--back">
          <CustomBackButton brightness="dark" />
          <h1 className={textClass('titleMedium')} style={{ fontWeight: 700 }}>
            En attente de vérification
          </h1>
          <span style={{ width: 40 }} />
        </div>
      </div>
      <IonContent ref={content} className="orva-wallet-page__content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="orva-wallet-page__body" style={{ paddingTop: 0 }}>
          <div className="orva-awaiting-total">
            <p className={textClass('labelMedium')}>TOTAL EN ATTENTE DE VÉRIFICATION</p>
            <p className="orva-awaiting-total__amount" style={{ color: OrvaTheme.brandPrimary.css }}>
              {priceOrDash(wallet?.awaitingAmount)}€
            </p>
          </div>
          <h2 className={`${textClass('titleMedium')} orva-wallet-title`}>Missions en vérification</h2>
          {state.kind === 'loading' && state.items.length === 0 ? (
            <SmallProgressRow />
          ) : (
            groupByDay(state.items, (a) => a.deliveryStart).map((group) => (
              <section key={group.day.getTime()} aria-label={dayHeader(group.day)}>
                <h3 className={`${textClass('labelLarge')} orva-wallet-day`}>{dayHeader(group.day)}</h3>
                {group.items.map((a) => (
                  <div key={a.id} className="orva-wallet-row ion-activatable">
                    <div className="orva-wallet-row__texts">
                      <span className={textClass('bodyLarge')}>Livraison pour {a.receiver ?? 'client'}</span>
                      <span className={textClass('bodyMedium')} style={{ color: '#757575' }}>
                        Paiement en attente
                      </span>
                    </div>
                    <span className="orva-wallet-row__amount" style={{ color: '#757575' }}>
                      {printCents(a.amount)}€
                    </span>
                  </div>
                ))}
              </section>
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
