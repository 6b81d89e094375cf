/*
 * Lays out two gallery sections that show the cards and the smaller shared components with fixed
 * sample content. Nothing is fetched here: texts, icons and colours are written in place, and the
 * taps that are wired only raise a snackbar. The single piece of state is the switch's value in
 * the second section. Both sections take their text styles from one theme object read at module
 * level.
 */
import { useState } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  InfoContainer,
  ModernCardType,
  OrvaModernActionCard,
  OrvaModernCard,
  OrvaModernProfileCard,
  OrvaSquareCard,
} from '../../../core/widgets/cards/orva_cards.widget';
import { Ticket } from '../../../core/widgets/cards/ticket.widget';
import { CustomExpansionTile } from '../../../core/widgets/misc/custom_expansion_tile.widget';
import { DottedIcon } from '../../../core/widgets/misc/dotted_icon.widget';
import {
  OrvaCircleMarker,
  OrvaMarkerType,
  TransportIcon,
} from '../../../core/widgets/misc/map_markers.widget';
import { OrvaPageHeader } from '../../../core/widgets/misc/orva_page_header.widget';
import { OrvaSwitch } from '../../../core/widgets/misc/orva_switch.widget';
import { CustomPopupMenuItem, OrvaPopupMenu } from '../../../core/widgets/misc/popup_menu.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { GalleryCase, GallerySection } from './gallery_section.widget';

/**
 * Read once when the module loads and shared by both sections; its entries are spread into inline
 * styles, with the margin set after the spread so that it wins over one the style may carry.
 */
const t = OrvaTheme.textTheme;

/**
 * Shows the card widgets one under the other, directly in the section and without a label per
 * case. Only the first card is given a press handler; the profile card has a button label but no
 * action, and the verification card gets just its type, so its wording comes from the widget
 * itself.
 */
export function CardsSection() {
  // The square cards sit in a row that scrolls sideways when it is too narrow for them: three
  // sides of 170 px and two gaps of 12 px ask for 534 px. The info container's text is cut into
  // spans so that one part can be bold; the space ending the first span and the line break opening
  // the third belong to the text, and without them the sentences would run together.
  return (
    <GallerySection id="cards" title="Cartes">
      <OrvaModernActionCard
        emoji="🔥"
        overline="12 rue de la Paix, Paris · 5 km"
        title="Votre zone est très active"
        description="De nombreuses livraisons sont proposées dans votre zone cette semaine."
        borderColor={OrvaTheme.success400}
        buttonLabel="Voir mes zones"
        onPressed={() => void SnackbarHelper.infoBar('Zones')}
      />
      <OrvaModernCard type={ModernCardType.documentVerification} />
      <OrvaModernProfileCard
        title="Votre profil est complété à 50%"
        description="Prochaine étape : choisissez votre première zone de livraison ! Grâce à cette info, on vous proposera des livraisons qui vous intéressent vraiment 😉"
        buttonLabel="Définir ma zone de livraison"
      />
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 2px 12px' }}>
        <OrvaSquareCard side={170} emoji="🚗" title="Renseigner mes moyens de transport" />
        <OrvaSquareCard side={170} emoji="🛣️" title="Renseigner mes trajets réguliers" />
        <OrvaSquareCard
          side={170}
          emoji="🌍"
          title="Renseigner de nouvelles zones"
          backgroundColor={OrvaTheme.secondary500}
        />
      </div>
      <Ticket
        lineColor={OrvaTheme.grey300}
        top={
          <div>
            <p style={{ ...t.titleMedium.css, margin: 0 }}>Livraison du 12 juin</p>
            <p style={{ ...t.bodyMedium.css, margin: '4px 0 0' }}>3 colis · 14 km</p>
          </div>
        }
        bottom={<p style={{ ...t.labelMedium.css, margin: 0 }}>24,50 €</p>}
      />
      <InfoContainer
        title="Véhicule spécialisé"
        spans={[
          {
            text: 'En sélectionnant ce type de véhicule vous serez amené à recevoir des propositions de livraison contenant des commandes ',
          },
          { text: 'lourdes et volumineuses comme des frigo ou des machines à laver.', fontWeight: 700 },
          { text: '\nAssurez-vous de votre capacité à effectuer ce type de livraison avant de l’accepter.' },
        ]}
      />
    </GallerySection>
  );
}

/**
 * Shows the components that are not cards, each under its own label, with the switch as the only
 * one driven by state held here.
 */
export function OtherViewsSection() {
  // The switch is handed both the value and its setter, so a toggle goes through this state and
  // comes back as the new value. It starts on, and nothing stores it: the section mounted again
  // shows it on once more.
  const [on, setOn] = useState(true);
  // The opening hours and the transport names serve as their own React keys, so a text entered
  // twice in one list would clash. The const assertion keeps the transport names as literal types;
  // without it they would widen to plain strings. The third circle marker is left without a type
  // to show the widget's default. The menu entries change nothing: one raises the success bar, the
  // other the error bar.
  return (
    <GallerySection id="views" title="Autres composants">
      <GalleryCase label="OrvaPageHeader">
        <OrvaPageHeader
          title="Mes livraisons du jour"
          subtitle="3 tournées"
          leading={OrvaSvg.asset('res/assets/orva_logo.svg', { width: 40 })}
          notificationsButton={
            <DottedIcon dot icon={OrvaSvg.asset('res/assets/ic_alarm_bell.svg', { width: 24 })} />
          }
        />
      </GalleryCase>
      <GalleryCase label="CustomExpansionTile">
        <div style={{ background: '#ffffff', borderRadius: 12, padding: '0 16px' }}>
          <CustomExpansionTile
            title={<span style={t.titleSmall.css}>Horaires d’ouverture</span>}
            storageKey="gallery-hours"
          >
            {['Lundi 9h-18h', 'Mardi 9h-18h', 'Samedi 10h-13h'].map((d) => (
              <p key={d} style={{ ...t.bodyMedium.css, margin: '0 0 8px' }}>
                {d}
              </p>
            ))}
          </CustomExpansionTile>
        </div>
      </GalleryCase>
      <GalleryCase label="Menu">
        <OrvaPopupMenu
          trigger={OrvaSvg.asset('res/assets/ic_navigation_menu_vertical.svg')}
          label="Actions de sélection"
        >
          <CustomPopupMenuItem onTap={() => void SnackbarHelper.successBar('Tout est lu')}>
            <span style={t.labelMedium.css}>Tout marquer comme lu</span>
          </CustomPopupMenuItem>
          <CustomPopupMenuItem onTap={() => void SnackbarHelper.errorBar('Suppression impossible')}>
            <span style={t.labelMedium.css}>Tout supprimer</span>
          </CustomPopupMenuItem>
        </OrvaPopupMenu>
      </GalleryCase>
      <GalleryCase label="TransportIcon, marqueurs, interrupteur">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          {(['car', 'van', 'moto', 'bike', 'cargoBike', 'foot', 'utilityVan'] as const).map((n) => (
            <TransportIcon key={n} transportName={n} />
          ))}
          <OrvaCircleMarker label="1" type={OrvaMarkerType.senderMarker} />
          <OrvaCircleMarker label="2" type={OrvaMarkerType.receiverMarker} />
          <OrvaCircleMarker label="3" />
          <OrvaSwitch
            value={on}
            onToggle={setOn}
            label="Notifications"
            testKey="__switchGlobalNotifications__"
          />
        </div>
      </GalleryCase>
    </GallerySection>
  );
}
