import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { useSinglePush } from '../../navigation/single_push.router';
import { ConnexionSecurityRoute } from '../../routes/account_routes.route';
import { DocumentRouter } from '../../routes/route_objects.route';
import { DeliveryZoneRouter } from '../../routes/delivery_zone_routes.route';
import { RegularRoutesRouter, TransportTypesRoute } from '../../routes/regular_route_routes.route';
import {
  AddressRouter,
  DeleteProfileRouter,
  ProfileEmailsRouter,
  ProfilePhonesRoute,
  ProfileRouter,
} from '../../routes/profile_routes.route';
import { AvailabilityRouter, NotificationSlotRouter } from '../../routes/time_slot_routes.route';
import { FakeProposalOnboardingRoute } from '../../routes/fake_proposal_routes.route';
import { PerformanceRoute, RetailPointRouter } from '../../routes/dashboard_routes.route';
import { StatsSection } from '../dashboard/performance_card/stats_section.widget';
import { useUserStatsOnOpen } from '../dashboard/performance_card/user_stats_on_open.hook';
import { SponsorshipTile } from '../dashboard/sponsorship_card/sponsorship_tile.widget';
import './account.styles.css';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import { OrvaTile } from '../../../core/widgets/cards/orva_tile.widget';

/** One entry of the account: its icon at its own size, then its title on one line. */
function TileDashboard({ title, icon, onTap }: { title: string; icon: AssetPath; onTap: () => void }) {
  return (
    <OrvaTile gap={16} onTap={onTap}>
      <OrvaSvg path={icon} />
      <span
        className="account-tile__title"
        style={OrvaTheme.textTheme.bodyLarge.copyWith({ fontWeight: 600 }).css}
      >
        {title}
      </span>
    </OrvaTile>
  );
}

/**
 * The account tab. For now it holds the entries to the identity documents (behind the security
 * code), the connection and security settings, the availability and the notification slots.
 */
export function DashboardScreen() {
  const push = useSinglePush();
  useUserStatsOnOpen();
  return (
    <IonPage className={`account-dashboard ${PageLayout.page}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="ion-text-center">Compte</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StatsSection />
        <div className="account-dashboard__body">
          <TileDashboard
            title="Informations personnelles"
            icon="res/assets/ic_single_neutral_actions.svg"
            onTap={() => push(ProfileRouter())}
          />
          <TileDashboard
            title="Performances"
            icon="res/assets/ic_trophy_star_colored.svg"
            onTap={() => push(PerformanceRoute())}
          />
          <SponsorshipTile />
          <TileDashboard
            title="Mes documents"
            icon="res/assets/ic_id_card_colored.svg"
            onTap={() => push(DocumentRouter())}
          />
          <TileDashboard
            title="Numéros de téléphone"
            icon="res/assets/ic_phone.svg"
            onTap={() => push(ProfilePhonesRoute())}
          />
          <TileDashboard
            title="Adresses e-mail"
            icon="res/assets/ic_read_email_at.svg"
            onTap={() => push(ProfileEmailsRouter())}
          />
          <TileDashboard
            title="Adresses"
            icon="res/assets/ic_maps_pin.svg"
            onTap={() => push(AddressRouter())}
          />
          <TileDashboard
            title="Zones de livraisons"
            icon="res/assets/ic_maps_pin_colored.svg"
            onTap={() => push(DeliveryZoneRouter())}
          />
          <TileDashboard
            title="Trajets réguliers"
            icon="res/assets/ic_trip_pins_colored.svg"
            onTap={() => push(RegularRoutesRouter())}
          />
          <TileDashboard
            title="Magasins favoris"
            icon="res/assets/ic_love_colored.svg"
            onTap={() => push(RetailPointRouter())}
          />
          <TileDashboard
            title="Moyens de transport"
            icon="res/assets/ic_car_colored.svg"
            onTap={() => push(TransportTypesRoute())}
          />
          <TileDashboard
            title="Connexion et sécurité"
            icon="res/assets/ic_lock_colored.svg"
            onTap={() => push(ConnexionSecurityRoute())}
          />
          <TileDashboard
            title="Créneaux de disponibilité"
            icon="res/assets/ic_calendar_clock_colored.svg"
            onTap={() => push(AvailabilityRouter())}
          />
          <TileDashboard
            title="Notifications"
            icon="res/assets/ic_bottom_notif_active.svg"
            onTap={() => push(NotificationSlotRouter())}
          />
          {/* Until the home tab shows its messages (the example poll among them). */}
          <TileDashboard
            title="Entrainement de l’algorithme"
            icon="res/assets/gears.svg"
            onTap={() => push(FakeProposalOnboardingRoute())}
          />
          <TextButton className="account-dashboard__leave" onPressed={() => push(DeleteProfileRouter())}>
            <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.secondary300 }).css}>
              Désactiver mon compte
            </span>
          </TextButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
