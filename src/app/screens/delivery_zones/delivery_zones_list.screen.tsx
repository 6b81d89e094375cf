/*
 * Shows the courier's delivery zones as cards in two tabs, automatic and manual, with a banner
 * counting the enabled ones. The banner and the open tab each watch the same zones provider, so
 * count and cards come from one list. A card keeps no copy of its zone: it sends switches and
 * deletions to notifiers obtained with the zone's id, and draws its spinners from their loading
 * states. The full list is handed down to each card because the rule against switching off too
 * many zones counts both types. The chosen tab is kept in session storage, so it outlives the
 * screen itself.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientText, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaFabButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaSwitch } from '../../../core/widgets/misc/orva_switch.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  deleteDeliveryZoneProvider,
  toggleDeliveryZoneProvider,
} from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_actions.notifier';
import { getDeliveryZonesLimitProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_info.notifier';
import { deliveryZonesProvider } from '../../../delivery/app/notifiers/delivery_zones.notifier';
import { UIDeliveryZone, ZONE_REASON_LABELS } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import type { ZoneType } from '../../../delivery/data/entities/delivery_zone.enum';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { AddDeliveryZoneRoute } from '../../routes/delivery_zone_routes.route';
import { confirmZoneDeletion, deleteAndTell, showMinimumDialog } from './delivery_zone_card.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './delivery_zones.styles.css';

/**
 * Shared by the banner and by the check in the card's switch, so the number the courier reads is
 * the number the rule tests. A change to what counts as active here changes both.
 */
export const ActiveZonesBanner = {
  /** Enabled zones of both types, located or not. */
  getNumber: (zones: readonly DeliveryZone[]) => zones.filter((z) => z.enabled).length,
};

function Banner() {
  // Without a value the list counts as empty, so the banner reads 0 rather than disappearing.
  const zones = valueOrNull(useWatch(deliveryZonesProvider)) ?? [];
  // The minimum is display only: the suffix is left out until a limit is there, and the switch
  // check below does not read it.
  const limit = valueOrNull(useWatch(getDeliveryZonesLimitProvider));
  return (
    <div className="zones-banner" style={OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 700 }).css}>
      TOTAL ZONES ACTIVES : {ActiveZonesBanner.getNumber(zones)}
      {limit ? ` (MIN ${limit.minimum})` : ''}
    </div>
  );
}

/**
 * The zones argument is the unfiltered list, not the tab's cards. With 2 automatic and 2 manual
 * zones enabled the count is 4, and a filtered list would give 2 and block a change that is
 * allowed.
 */
function DeliveryZoneItem({ zone, zones }: { zone: DeliveryZone; zones: readonly DeliveryZone[] }) {
  // The state and notifier are looked up by zone id, so a spinner belongs to the card whose zone
  // is being changed.
  const toggleState = useWatch(toggleDeliveryZoneProvider(zone.id));
  const toggle = useNotifier(toggleDeliveryZoneProvider(zone.id));
  const deleteState = useWatch(deleteDeliveryZoneProvider(zone.id));
  const remove = useNotifier(deleteDeliveryZoneProvider(zone.id));
  // Only switching off is checked, and the count is taken before the change. With 4 enabled zones,
  // 4 <= 3 is false and the request goes out, leaving 3; with 3 enabled, the dialog opens and
  // nothing is sent. Switching on skips the test, so a courier below three can always climb back.
  const onToggle = (value: boolean) => {
    // The list's own rule: three enabled zones at least, whatever the server's minimum.
    if (!value && ActiveZonesBanner.getNumber(zones) <= 3) {
      void showMinimumDialog(
        'Vous devez avoir au minimum 3 zones actives, sinon vous ne serez plus notifiés.',
      );
      return;
    }
    // Nothing is flipped locally. The switch is drawn from zone.enabled, so its new position comes
    // with the updated list, and the spinner stands in its place while the request is loading.
    void toggle.toggle(value);
  };
  // Only the first reason becomes a tag. An empty array gives undefined here, and the tag is then
  // not drawn.
  const reason = zone.identificationReasons[0];
  const t = OrvaTheme.textTheme;
  const strong = t.bodyLarge.copyWith({ fontWeight: 600 }).css;
  return (
    <div className="zone-card zone-item" data-zone={zone.id}>
      <div className="zone-card__row">
        <div className="zone-card__texts">
          <span style={strong}>{UIDeliveryZone.title(zone)}</span>
          <span style={strong}>{UIDeliveryZone.addressLine(zone)}</span>
        </div>
        {toggleState.kind === 'loading' ? (
          <IonSpinner name="crescent" aria-label="Chargement" />
        ) : (
          <OrvaSwitch value={zone.enabled} onToggle={onToggle} label="Zone active" />
        )}
      </div>
      <div className="zone-item__radius">
        <span style={t.bodyMedium.css}>{UIDeliveryZone.listRadius(zone)}</span>
        {reason && (
          <span className="zone-item__tag" style={t.labelSmall.copyWith({ fontWeight: 700 }).css}>
            {ZONE_REASON_LABELS[reason].toUpperCase()}
          </span>
        )}
      </div>
      {zone.type === 'manual' && (
        <>
          <hr className="orva-divider" />
          <TextButton
            className="zone-card__bottom"
            onPressed={() => {
              // The button stays mounted with a spinner inside it during a deletion, so a tap can
              // still land; this return keeps it from opening a second confirmation.
              if (deleteState?.kind === 'loading') return;
              // The deletion is passed as a callback to the confirmation instead of being started
              // by the tap. Only manual zones reach this code, since the button is drawn for that
              // type alone.
              void confirmZoneDeletion(() => void deleteAndTell(remove));
            }}
          >
            {deleteState?.kind === 'loading' ? (
              <IonSpinner name="crescent" aria-label="Suppression" />
            ) : (
              <GradientText>Supprimer la zone</GradientText>
            )}
          </TextButton>
        </>
      )}
    </div>
  );
}

/**
 * An information row that opens a sheet explaining the automatic zones. Whether the sheet is open
 * is local state, cleared both by the sheet's own onClose and by the cross in its header.
 */
function ZonesNotif() {
  const [open, setOpen] = useState(false);
  const t = OrvaTheme.textTheme;
  return (
    <>
      <button type="button" className="zones-notif" onClick={() => setOpen(true)}>
        <OrvaSvg path="res/assets/ic_info_circle_full.svg" width={24} height={24} color={OrvaTheme.info400} />
        <span className="zones-notif__texts">
          <span style={t.titleSmall.css}>Zones créées par Orva</span>
          <span style={t.bodySmall.css}>Ces zones ne peuvent pas être supprimées</span>
        </span>
        <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} />
      </button>
      <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} draggable label="Zones créées par Orva">
        <div className="zone-sheet">
          <div className="zone-sheet__head">
            <h2 style={t.titleMedium.css}>Zones créées par Orva</h2>
            <button
              type="button"
              className="zone-sheet__close"
              aria-label="Fermer"
              onClick={() => setOpen(false)}
            >
              <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
            </button>
          </div>
          <hr className="orva-divider" />
          <p style={{ ...t.bodyMedium.css, whiteSpace: 'pre-line' }}>
            Les zones créées par Orva sont des zones en lien avec votre profil afin d&apos;être certain de
            recevoir des propositions de livraisons <strong>cohérentes</strong>
            {'.\nOrva classe ces zones en 5 catégories :\n'}
            <strong>{'  • Domicile : '}</strong>
            {'zone autour de votre adresse de domicile\n'}
            <strong>{'  • Dernière livraison : '}</strong>
            {'zone créée par rapport au point de retrait de la dernière livraison\n'}
            <strong>{'  • Magasin favori : '}</strong>
            {'zone créée par rapport aux magasins que vous enregistrés dans la page "magasins favoris"\n'}
            <strong>{'  • Dernière localisation : '}</strong>
            {'zone créée par rapport à votre position si vous avez activé la géolocalisation\n'}
            <strong>{'  • Profil : '}</strong>
            {"zone par défaut selon votre profil si nous n'arrivons pas à détecter d'autres types de zones\n"}
          </p>
        </div>
      </ModalBottomSheet>
    </>
  );
}

/**
 * One tab's cards, filtered by type from the shared list. The information row follows the
 * automatic zones only, and the empty block at the end leaves scrolling room below the last card.
 */
function DeliveryZoneTab({ type }: { type: ZoneType }) {
  const state = useWatch(deliveryZonesProvider);
  if (state.kind === 'loading')
    return (
      <div className="zones-tab__loading">
        <IonSpinner name="crescent" aria-label="Chargement des zones" />
      </div>
    );
  // On an error the whole tab is empty, the information row included; the tab buttons, banner and
  // round buttons are drawn elsewhere and stay.
  if (state.kind === 'error') return null;
  return (
    <div className="zones-tab__list">
      {state.value
        .filter((z) => z.type === type)
        .map((zone) => (
          <DeliveryZoneItem key={zone.id} zone={zone} zones={state.value} />
        ))}
      {type === 'automatic' && <ZonesNotif />}
      <div style={{ height: 157 }} />
    </div>
  );
}

/**
 * The session storage key of the selected tab index, read at mount and written at each choice;
 * both places must use the same one.
 */
const TAB_KEY = 'delivery_zones_list_tab';

/** The courier's zones as a list: the platform's and their own, with the count of enabled ones. */
export function DeliveryZonesListScreen() {
  // The map button pops this screen instead of pushing another map, which matches the map screen
  // pushing this list on top of itself.
  const router = useAppRouter();
  const push = useSinglePush();
  // The function form reads storage once, at mount. With nothing stored, null falls back to 0, the
  // automatic tab; a stored "1" becomes the number 1, which the strict comparisons with the tab
  // index need.
  const [tab, setTab] = useState<number>(() => Number(sessionStorage.getItem(TAB_KEY) ?? 0));
  const [shadow, setShadow] = useState(0);
  // Storage and state are written together, so a later mount opens on the tab last chosen.
  const choose = (i: number) => {
    sessionStorage.setItem(TAB_KEY, String(i));
    setTab(i);
  };
  const t = OrvaTheme.textTheme;
  return (
    <IonPage className="zones-list-page">
      <BackAppBar title="Mes zones de livraisons" help />
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          // Ionic emits these scroll events only because scrollEvents is set on the content. A
          // scrollTop of 1 still gives 0, and 2 gives 3, which adds the shadow class under the
          // tabs.
          const next = e.detail.scrollTop > 1 ? 3 : 0;
          // Scrolling fires many events, so the state is touched only when the threshold is
          // crossed.
          if (next !== shadow) setShadow(next);
        }}
      >
        <div className={`zones-tabs${shadow > 0 ? ' zones-tabs--shadow' : ''}`} role="tablist">
          {['Zones par Orva', 'Vos zones'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`zones-tabs__tab${tab === i ? ' zones-tabs__tab--on' : ''}`}
              style={t.titleSmall.css}
              onClick={() => choose(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel">
          <DeliveryZoneTab type={tab === 0 ? 'automatic' : 'manual'} />
        </div>
      </IonContent>
      <div className="zones-list__fabs">
        <button
          type="button"
          className="zones-map__round"
          aria-label="Carte des zones"
          onClick={() => router.pop()}
        >
          <OrvaSvg path="res/assets/ic_maps_pin.svg" width={24} height={24} />
        </button>
        <OrvaFabButton label="Ajouter une zone" onTap={() => push(AddDeliveryZoneRoute())} />
      </div>
      <Banner />
    </IonPage>
  );
}
