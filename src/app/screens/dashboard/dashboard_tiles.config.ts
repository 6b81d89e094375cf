/*
 * Holds the entries of three tile lists as plain data: personal details, delivery settings and
 * application settings. Each entry pairs a title and an icon with the route it leads to, given as
 * a reference and not called here, so whatever displays the tile does the opening. The order of an
 * array is the order of its entries, and adding a tile means adding one object.
 */
import { ConnexionSecurityRoute } from '../../routes/account_routes.route';
import { NotificationTestRoute, RetailPointRouter } from '../../routes/dashboard_routes.route';
import { DeliveryZoneRouter } from '../../routes/delivery_zone_routes.route';
import {
  AddressRouter,
  ProfileEmailsRouter,
  ProfilePhonesRoute,
  ProfileRouter,
} from '../../routes/profile_routes.route';
import { RegularRoutesRouter, TransportTypesRoute } from '../../routes/regular_route_routes.route';
import { DocumentRouter } from '../../routes/route_objects.route';
import { AvailabilityRouter, NotificationSlotRouter } from '../../routes/time_slot_routes.route';
import type { TileDashboard } from './tile_dashboard.types';

/** The entries of the account tab's lists, in their order. */
export const profileTiles: readonly TileDashboard[] = [
  {
    title: 'Informations personnelles',
    icon: 'res/assets/ic_bottom_account_active.svg',
    route: ProfileRouter,
  },
  { title: 'Mes documents', icon: 'res/assets/ic_id_card_colored.svg', route: DocumentRouter },
  { title: 'Numéros de téléphone', icon: 'res/assets/ic_phone_colored.svg', route: ProfilePhonesRoute },
  { title: 'Adresses e-mail', icon: 'res/assets/ic_mail_colored.svg', route: ProfileEmailsRouter },
  { title: 'Adresses', icon: 'res/assets/ic_pin_colored.svg', route: AddressRouter },
];

/**
 * "Créneaux de disponibilité" leads to the availability slots. The notification slots have their
 * own router, under "Notifications" in `applicationTiles`. Both routers come from the same module,
 * so take care not to swap them.
 */
export const settingsTiles: readonly TileDashboard[] = [
  { title: 'Magasins favoris', icon: 'res/assets/ic_love_colored.svg', route: RetailPointRouter },
  {
    title: 'Créneaux de disponibilité',
    icon: 'res/assets/ic_calendar_clock_colored.svg',
    route: AvailabilityRouter,
  },
  { title: 'Moyens de transport', icon: 'res/assets/ic_car_colored.svg', route: TransportTypesRoute },
  { title: 'Zones de livraisons', icon: 'res/assets/ic_maps_pin_colored.svg', route: DeliveryZoneRouter },
  { title: 'Trajets réguliers', icon: 'res/assets/ic_trip_pins_colored.svg', route: RegularRoutesRouter },
];

/**
 * `readonly` keeps code from reordering or extending the list at compile time only; the array is
 * not frozen at run time.
 */
export const applicationTiles: readonly TileDashboard[] = [
  {
    title: 'Tester les sollicitations',
    icon: 'res/assets/ic_alarm_bell_help_colored.svg',
    route: NotificationTestRoute,
  },
  { title: 'Notifications', icon: 'res/assets/ic_bottom_notif_active.svg', route: NotificationSlotRouter },
  { title: 'Connexion et sécurité', icon: 'res/assets/ic_lock_colored.svg', route: ConnexionSecurityRoute },
];
