/*
 * Lays out the account tab as one scrolling page whose buttons either push an in-app route or hand
 * an address to redirectionUrl. Three of the cards share one helper that pushes the same list
 * route with a different title and set of tiles, and the fourth pushes its own route. Outside
 * addresses come from linkSettingsInUse, and text styles from one theme constant shared by the
 * components here. The button for leaving the account is built by the screen but travels as a
 * route argument, to be shown under the profile list.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { linkSettingsInUse, redirectionUrl } from '../../../core/app/utils/links.utils';
import { AppEnvironment } from '../../../core/data/entities/app_environment.entity';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientText, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { PerformanceRoute, TileDashboardRoute } from '../../routes/dashboard_routes.route';
import { TermRoute } from '../../routes/onboarding_routes.route';
import { DeleteProfileRouter } from '../../routes/profile_routes.route';
import { SignOutButton } from '../auth/sign_out_button.widget';
import { applicationTiles, profileTiles, settingsTiles } from '../dashboard/dashboard_tiles.config';
import { StatsSection } from '../dashboard/performance_card/stats_section.widget';
import { useUserStatsOnOpen } from '../dashboard/performance_card/user_stats_on_open.hook';
import { SponsorshipTile } from '../dashboard/sponsorship_card/sponsorship_tile.widget';
import { AccountInfo } from '../dashboard/widgets/account_info.widget';
import { DashboardCard } from '../dashboard/widgets/dashboard_card.widget';
import '../dashboard/dashboard.styles.css';

/**
 * Read once, when the module loads, and shared by the components below. Assigning another
 * textTheme to OrvaTheme later would not reach them.
 */
const t = OrvaTheme.textTheme;

/**
 * The address is looked up inside the click handler, so a tap opens the group set at that moment,
 * even if the settings changed after the card was rendered.
 */
function FacebookGroupCard() {
  return (
    <button
      type="button"
      className="community-card ion-activatable"
      onClick={() => redirectionUrl(linkSettingsInUse().communityGroupUrl)}
    >
      <span style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>
        Rejoignez la communauté des Shoppers Orva sur le groupe Facebook !
      </span>
      <hr />
      <span style={t.labelMedium.copyWith({ color: OrvaTheme.brandPrimary, fontWeight: 600 }).css}>
        Je rejoins le groupe Facebook
      </span>
    </button>
  );
}

/**
 * Draws one icon button per row of a small table, so another network needs only another row with
 * its address from the link settings.
 */
function SocialMedia() {
  // Read during render, unlike the community card: the buttons keep these addresses until this
  // component renders again.
  const links = linkSettingsInUse();
  // Each tuple holds the name, the icon and the address. The name is both the React key and the
  // accessible label of a button that shows nothing but an icon, so it has to be unique and
  // readable.
  const pages: readonly [string, AssetPath, string][] = [
    ['Facebook', 'res/assets/ic_facebook.svg', links.facebookUrl],
    ['Instagram', 'res/assets/ic_instagram.svg', links.instagramUrl],
    ['TikTok', 'res/assets/ic_tiktok.svg', links.tiktokUrl],
    ['YouTube', 'res/assets/ic_youtube.svg', links.youtubeUrl],
  ];
  return (
    <div className="social-media">
      {pages.map(([name, icon, url]) => (
        <button key={name} type="button" aria-label={name} onClick={() => redirectionUrl(url)}>
          <OrvaSvg path={icon} height={32} />
        </button>
      ))}
    </div>
  );
}

/**
 * The account tab: who the courier is, the strip, the four cards (three open a list of entries,
 * "Performances" the hub), the invitation, the maker's pages, the legal texts and the sign-out.
 */
export function DashboardScreen({ route }: PageProps) {
  // This one push serves the four cards and both legal links. LeaveButton calls the hook for
  // itself, because it is displayed elsewhere.
  const push = useSinglePush();
  // Called for its effect alone: it returns nothing that this screen uses, and StatsSection below
  // takes no props from here.
  useUserStatsOnOpen();
  // Adds the bottom key only when there is something to show. openList('Réglages', settingsTiles)
  // passes { title, tiles }, while the profile card passes { title, tiles, bottom }. Without the
  // spread, the key would be present with the value undefined. The tiles parameter takes its type
  // from profileTiles, so the other two lists must be assignable to that type.
  const openList = (title: string, tiles: typeof profileTiles, bottom?: ReactNode) =>
    push(TileDashboardRoute({ title, tiles, ...(bottom === undefined ? {} : { bottom }) }));
  // Only creates the element. LeaveButton runs when the list page that receives it as bottom
  // renders it, not as part of this screen.
  const leave = <LeaveButton />;
  return (
    <IonPage data-route={route.name} className="account-dashboard">
      <IonContent>
        <AccountInfo />
        <StatsSection />
        <div className="dashboard__cards">
          <div className="dashboard__row">
            <DashboardCard
              title="Profil"
              icon="res/assets/ic_account_colored.svg"
              onTap={() => openList('Profil', profileTiles, leave)}
            />
            <DashboardCard
              title="Réglages"
              icon="res/assets/ic_settings_colored.svg"
              onTap={() => openList('Réglages', settingsTiles)}
            />
          </div>
          <div className="dashboard__row" style={{ marginTop: 20 }}>
            <DashboardCard
              title="Performances"
              icon="res/assets/ic_trophy_star_colored.svg"
              onTap={() => push(PerformanceRoute())}
            />
            <DashboardCard
              title="Application"
              icon="res/assets/ic_layout_dashboard_colored.svg"
              onTap={() => openList('Application', applicationTiles)}
            />
          </div>
          <div style={{ marginTop: 20 }}>
            <SponsorshipTile />
          </div>
          <FacebookGroupCard />
          <SocialMedia />
          <p className="dashboard__centred" style={{ ...t.bodyMedium.css, margin: '16px 0 0' }}>
            Ne manquez aucune actualité en vous abonnant à nos réseaux !
          </p>
          <div className="dashboard__centred" style={{ marginTop: 24 }}>
            <button
              type="button"
              className="dashboard__link"
              onClick={() => redirectionUrl(linkSettingsInUse().makerSiteUrl)}
            >
              <GradientText>Site Orva</GradientText>
            </button>
          </div>
          <p
            className="dashboard__centred"
            style={{ ...t.bodySmall.copyWith({ color: OrvaTheme.grey400 }).css, margin: '24px 0 0' }}
          >
            {`nerilo V ${AppEnvironment.instance().appVersion}`}
          </p>
          <div className="dashboard__legal">
            <button
              type="button"
              className="dashboard__link"
              onClick={() => push(TermRoute({ termType: 'cguShopper' }))}
            >
              <span style={t.labelSmall.copyWith({ color: OrvaTheme.secondary300 }).css}>CGU</span>
            </button>
            <button
              type="button"
              className="dashboard__link"
              onClick={() => push(TermRoute({ termType: 'gdpr' }))}
            >
              <span style={t.labelSmall.copyWith({ color: OrvaTheme.secondary300 }).css}>RGPD</span>
            </button>
          </div>
          <div className="dashboard__centred" style={{ marginTop: 30 }}>
            <SignOutButton />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The foot of the "Profil" list: the way to leave the account. */
function LeaveButton() {
  // The hook is called here rather than receiving push from DashboardScreen, so it runs in the
  // place where the element is mounted, which is the page showing the profile list.
  const push = useSinglePush();
  return (
    <TextButton onPressed={() => push(DeleteProfileRouter())}>
      <span style={t.labelSmall.copyWith({ color: OrvaTheme.grey300 }).css}>Désactiver mon compte</span>
    </TextButton>
  );
}
