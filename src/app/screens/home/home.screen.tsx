import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { memo } from 'react';
import { useLocation } from 'react-router-dom';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useWatch } from '../../../core/hooks/provider.hook';
import { getDocumentsProvider } from '../../../document/app/notifiers/get_documents.notifier';
import { needsAction } from '../../../document/app/utils/ui_documents.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { PageProps } from '../../navigation/app_navigator.router';
import { WalletHolders } from '../wallet/wallet_holders.widget';
import { BlocShelfScope } from '../../../core/hooks/bloc_shelf.hook';
import './home.styles.css';

export interface BottomBarItem {
  readonly tab: string;
  readonly href: string;
  readonly icon: AssetPath;
  readonly activeIcon: AssetPath;
  readonly label: string;
  readonly dot?: boolean;
}

// Paths written out: the icon getters' table is not needed to draw the tab bar.
export const homeTabs: readonly BottomBarItem[] = [
  {
    tab: 'proposals',
    href: '/home/proposals',
    icon: 'res/assets/ic_bottom_home.svg',
    activeIcon: 'res/assets/ic_bottom_home_active.svg',
    label: 'Accueil',
  },
  {
    tab: 'journeys',
    href: '/home/journeys',
    icon: 'res/assets/ic_calendar.svg',
    activeIcon: 'res/assets/ic_bottom_deliveries_active.svg',
    label: 'Livraisons',
  },
  {
    tab: 'deals',
    href: '/home/deals',
    icon: 'res/assets/ic_bottom_deals_inactive.svg',
    activeIcon: 'res/assets/ic_bottom_deals_active.svg',
    label: 'Deals',
  },
  {
    tab: 'wallet',
    href: '/home/wallet',
    icon: 'res/assets/ic_bottom_wallet.svg',
    activeIcon: 'res/assets/ic_bottom_wallet_active.svg',
    label: 'Cagnotte',
  },
  {
    tab: 'account',
    href: '/home/account',
    icon: 'res/assets/ic_bottom_account.svg',
    activeIcon: 'res/assets/ic_bottom_account_active.svg',
    label: 'Compte',
  },
];

/** The five-tab shell; each tab keeps its own page stack. */
export function HomeScreen({ routes }: PageProps) {
  const { pathname } = useLocation();
  const active = homeTabs.find((t) => pathname.startsWith(`/home/${t.tab}`))?.tab ?? 'proposals';
  // The account tab shows a dot while the documents need the courier (none while they load).
  const documents = valueOrNull(useWatch(getDocumentsProvider));
  const accountDot = needsAction(documents);
  return <HomeTabs routes={routes} active={active} accountDot={accountDot} />;
}

/**
 * The shell below the location: a push over the home or a move inside a tab leaves the tabs, their
 * outlet and the bar as they are; only a change of the tab shown (or of the dot) renders them.
 */
const HomeTabs = memo(function HomeTabs({
  routes,
  active,
  accountDot,
}: {
  routes: PageProps['routes'];
  active: string;
  accountDot: boolean;
}) {
  return (
    // The wallet's lists live on the shell's shelf: they outlive a switch of tabs.
    <BlocShelfScope>
      {/* Renders nothing: keeps the wallet and the caps alive while the shell is shown. */}
      <WalletHolders />
      <IonTabs>
        <IonRouterOutlet className="orva-tab-outlet">{routes}</IonRouterOutlet>
        <IonTabBar slot="bottom" className="orva-bottom-bar">
          {homeTabs.map((item) => {
            const selected = item.tab === active;
            return (
              <IonTabButton
                key={item.tab}
                tab={item.tab}
                href={item.href}
                layout="icon-start"
                className={selected ? 'orva-bottom-item selected' : 'orva-bottom-item'}
                aria-label={item.label}
              >
                <span className="orva-bottom-item-icon">
                  <OrvaSvg path={selected ? item.activeIcon : item.icon} width={24} height={24} />
                  {(item.dot || (item.tab === 'account' && accountDot)) && (
                    <span className="orva-bottom-dot" data-testid={`dot-${item.tab}`} />
                  )}
                </span>
                <IonLabel className="orva-bottom-item-label">{item.label}</IonLabel>
              </IonTabButton>
            );
          })}
        </IonTabBar>
      </IonTabs>
    </BlocShelfScope>
  );
});
