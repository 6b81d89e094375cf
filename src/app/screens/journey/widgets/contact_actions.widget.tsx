/*
 * Calls a party of a delivery and opens driving directions to it, both by handing a link to
 * launchUrl. Each flow has a hook that keeps its own open flag and returns a function to run plus
 * a `sheet` element; the caller must render that element, or opening the sheet shows nothing. A
 * call goes through its sheet just when both numbers are there. The list of navigation links comes
 * as a promise, so its sheet waits on a spinner before it shows rows or a notice.
 */
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { OptionChoiceButton } from '../../../../core/widgets/buttons/basic_buttons.widget';
import { ElevatedButton, GradientText } from '../../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { launchUrl } from '../../../../platform/launcher/launcher.facility';
import { RoundIconButton } from '../../mission/round_icon_button.widget';
import './contact_actions.styles.css';

/**
 * The whole colour object, as the icons take it; the borders need its `css` string.
 */
const PRIMARY = OrvaTheme.brandPrimary;

export const DeliveryHelpers = {
  /** Opens the dialer on the number; the dialer's answer is not used. */
  callContact(number: string): Promise<void> {
    // The number goes into the link exactly as given: "112" becomes "tel:112".
    return launchUrl(`tel:${number}`);
  },
};

/** The choice between a party's mobile and landline. */
export function CallContactBottomSheet({
  landline,
  mobile,
  onClose,
}: {
  /**
   * Both buttons are drawn whatever the numbers are; a tap on one whose number is null does
   * nothing. useCallChoice avoids that case by opening the sheet when both are set.
   */
  landline: string | null;
  mobile: string | null;
  /**
   * Run by the close button alone: choosing a number starts the call and leaves the sheet open.
   */
  onClose: () => void;
}) {
  return (
    <div className="orva-contact-sheet">
      <div className="orva-contact-sheet__head">
        <span className={textClass('labelMedium')} style={{ flex: 1 }}>
          Contacter le destinataire
        </span>
        <RoundIconButton picture="res/assets/ic_close.svg" label="Fermer" onPressed={onClose} />
      </div>
      <div className="orva-divider" />
      <div style={{ padding: '12px 0' }}>
        <OptionChoiceButton
          title="Appeler sur le portable"
          selected={false}
          leading={<OrvaSvg path="res/assets/ic_mobile_phone.svg" width={16} height={16} />}
          onPressed={() => mobile && void DeliveryHelpers.callContact(mobile)}
        />
        <OptionChoiceButton
          title="Appeler sur le téléphone fixe"
          selected={false}
          leading={<OrvaSvg path="res/assets/ic_phone.svg" width={16} height={16} />}
          onPressed={() => landline && void DeliveryHelpers.callContact(landline)}
        />
      </div>
    </div>
  );
}

/** Either the choice sheet (both numbers) or the dialer at once; `open` runs it. */
export function useCallChoice(landline: string | null, mobile: string | null, prefer: 'landline' | 'mobile') {
  const [open, setOpen] = useState(false);
  const call = () => {
    // With two numbers nothing is dialled yet; the flag opens the sheet, whose buttons do the
    // dialling.
    if (landline && mobile) setOpen(true);
    else {
      // `prefer` names the number tried first, and null passes on to the other: with prefer
      // 'landline', landline null and mobile "112", `first` is "112".
      const first = prefer === 'landline' ? (landline ?? mobile) : (mobile ?? landline);
      // With both numbers null the tap has no effect, so a caller that wants no dead button must
      // hide it itself.
      if (first) void DeliveryHelpers.callContact(first);
    }
  };
  const sheet = (
    <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} label="Contacter le destinataire">
      <CallContactBottomSheet landline={landline} mobile={mobile} onClose={() => setOpen(false)} />
    </ModalBottomSheet>
  );
  return { call, sheet };
}

/** The round call button of the step cards. */
export function ContactActions({ landline, mobile }: { landline: string | null; mobile: string | null }) {
  const { call, sheet } = useCallChoice(landline, mobile, 'landline');
  // The sheet is a sibling of the button, not its child. React events bubble along the component
  // tree, so inside the button a tap on the sheet would run `call` again.
  return (
    <>
      <button
        type="button"
        className="orva-contact-round ion-activatable"
        style={{ borderColor: PRIMARY.css }}
        aria-label="Appeler"
        onClick={call}
      >
        <OrvaSvg path="res/assets/ic_call.svg" width={20} height={20} color={PRIMARY} />
        <IonRippleEffect type="unbounded" />
      </button>
      {sheet}
    </>
  );
}

/** The pickup screen's call to the retail point. */
export function WaypointCallButton({ number }: { number: string }) {
  return (
    <ElevatedButton
      className="orva-waypoint-call"
      style={{ border: `1.5px solid ${PRIMARY.css}` }}
      onPressed={() => void DeliveryHelpers.callContact(number)}
    >
      <OrvaSvg path="res/assets/ic_call.svg" width={20} height={20} color={PRIMARY} />
      <span style={{ width: 10 }} />
      <GradientText>Appeler le point de retrait</GradientText>
    </ElevatedButton>
  );
}

export interface NavigationApp {
  /**
   * Also the React key of the row in OpenMapSheet, so it must be unique within a list.
   */
  readonly name: string;
  readonly icon: AssetPath;
  /**
   * Passed to launchUrl unchanged, so any text in it must already be encoded.
   */
  readonly url: string;
}

/**
 * String() writes a dot as the decimal mark in every locale, which the links need because a comma
 * separates latitude from longitude.
 */
const fixed = (n: number) => (Number.isFinite(n) ? String(n) : '0');

/**
 * The direction links offered in place of the installed navigation apps, which a browser cannot
 * list: driving directions to the destination, no origin and no stop on the way.
 */
export function navigationApps(latitude: number, longitude: number): NavigationApp[] {
  // An empty list is what makes OpenMapSheet show its notice. Zero is finite and passes, so a
  // missing location must be caught before it is turned into 0; useOpenMapSheet does this.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  const lat = fixed(latitude);
  const lng = fixed(longitude);
  // The rows appear in this order. For 48.85 and 2.35 the last link is
  // geo:48.85,2.35?q=48.85,2.35(Effectuer%20une%20livraison), where the text in brackets labels
  // the point.
  return [
    {
      name: 'Google Maps',
      icon: 'res/assets/ic_map_google.svg',
      url: `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`,
    },
    {
      name: 'Waze',
      icon: 'res/assets/ic_map_waze.svg',
      url: `https://waze.com/ul?ll=${lat},${lng}&navigate=yes`,
    },
    {
      name: 'Autre application',
      icon: 'res/assets/ic_map_other.svg',
      url: `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(NAVIGATION_TITLE)})`,
    },
  ];
}

/**
 * navigationApps reads this when it is called, after the module has loaded, so it may be declared
 * below it.
 */
export const NAVIGATION_TITLE = 'Effectuer une livraison';

/** The navigation chooser's content: one row per app, or the notice that none can be offered. */
export function OpenMapSheet({
  latitude,
  longitude,
  onClose,
  listApps = async () => navigationApps(latitude, longitude),
}: {
  title?: string;
  latitude: number;
  longitude: number;
  onClose: () => void;
  /**
   * When given, it replaces the default entirely and the coordinates above are not read. An empty
   * list and a rejected promise both end in the notice.
   */
  listApps?: () => Promise<NavigationApp[]>;
}) {
  // Moves once from 'loading' to a list or to 'failed'. An empty list is stored as 'failed', so an
  // array held here has at least one app.
  const [apps, setApps] = useState<NavigationApp[] | 'loading' | 'failed'>('loading');
  const [asked, setAsked] = useState(false);
  // Asks for the list during the first render. Setting the flag makes React render again at once
  // with `asked` true, which stops a second request; without it each render would ask again. New
  // coordinates on a mounted sheet therefore do not refresh the list.
  if (!asked) {
    setAsked(true);
    listApps().then(
      (list) => setApps(list.length === 0 ? 'failed' : list),
      () => setApps('failed'),
    );
  }
  if (apps === 'loading')
    return (
      <div className="orva-map-sheet__state">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  if (apps === 'failed')
    return (
      <div className="orva-map-sheet__state">
        <span className={textClass('bodyMedium')}>Aucune carte disponible</span>
      </div>
    );
  return (
    <div className="orva-map-sheet" role="list" aria-label="Ouvrir avec">
      {apps.map((app) => (
        <button
          key={app.name}
          type="button"
          role="listitem"
          className="orva-map-sheet__row ion-activatable"
          onClick={() => {
            // The sheet closes right away, without waiting for the launch or looking at its
            // outcome.
            void launchUrl(app.url);
            onClose();
          }}
        >
          <OrvaSvg path={app.icon} width={30} height={30} />
          <span className={textClass('bodyLarge')}>{app.name}</span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/** "Ouvrir le GPS": the chooser in a sheet that a tap outside or a drag down closes. */
export function useOpenMapSheet(latitude: number | null, longitude: number | null) {
  const [open, setOpen] = useState(false);
  // A party without a location has nothing to navigate to (links to 0,0 led to the sea).
  const located = latitude !== null && longitude !== null;
  // The content is mounted just while open, so each opening starts with fresh state and lists the
  // apps for the current coordinates. The zeros merely satisfy the number type: without a
  // location, the empty `listApps` takes over and they never reach a link.
  const sheet = (
    <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} draggable label="Ouvrir le GPS">
      {open && (
        <OpenMapSheet
          title={NAVIGATION_TITLE}
          latitude={latitude ?? 0}
          longitude={longitude ?? 0}
          onClose={() => setOpen(false)}
          {...(located ? {} : { listApps: async () => [] })}
        />
      )}
    </ModalBottomSheet>
  );
  // Opens the sheet even without a location; the notice then tells the user that there is no map
  // to offer.
  return { open: () => setOpen(true), sheet };
}
