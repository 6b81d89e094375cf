/*
 * Shared building blocks of the onboarding document pages: their bar, document cards, pictures,
 * photo rules and confidentiality notice. None of them keeps state; data comes in through props
 * and taps go out through callbacks. A page typically passes the result of `toIcon` to a card,
 * whose tap may lead to `showPhotoRules`. That function opens the dialog but leaves its closing to
 * the caller's handlers.
 */
import { IonHeader, IonRippleEffect, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { CustomBackButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../../core/widgets/help/help_button.widget';
import { OrvaModernDialog } from '../../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import { IonButtons } from '../../../../core/widgets/ionic/ion_buttons.widget';
import { showDialog } from '../../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import type { UserDocument } from '../../../../document/data/entities/user_document.entity';

const t = OrvaTheme.textTheme;

export const LOCK_NOTICE =
  'Ces documents seront uniquement vus par l’équipe chargée de leur validation chez Orva, et par notre partenaire financier lors de la création de votre cagnotte.';

/** The app bar of the flow's pages: the back arrow and the help button. */
/** The housing pages' question and why it is asked. */
export function HousingHeading() {
  return (
    <>
      <h1 style={t.headlineSmall.css}>Quelle est votre situation de logement ? </h1>
      <p style={t.bodyMedium.css}>
        Cela nous aide à vous demander les documents justificatifs adaptés à votre situation.
      </p>
    </>
  );
}

/**
 * Without a title nothing is rendered between the two button groups.
 */
export function OnboardingBar({ title }: { title?: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <CustomBackButton />
        </IonButtons>
        {title && <div style={{ ...t.titleMedium.css, textAlign: 'center' }}>{title}</div>}
        <IonButtons slot="end">
          <HelpButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export function OnboardingDocumentButton({
  onTap,
  label,
  picture,
}: {
  onTap: () => void;
  label: string;
  /**
   * Optional: a card that asks for help rather than naming a document leaves it out and shows its
   * label alone.
   */
  picture?: ReactNode;
}) {
  // `type="button"` keeps the card from submitting a form around it, which is a button's default.
  // `ion-activatable` marks the element for Ionic's press feedback, drawn by the ripple inside it.
  return (
    <button type="button" className="orva-ob-card ion-activatable" onClick={onTap}>
      {picture}
      <span style={t.labelLarge.css}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Joins two models of the same document into one node, as a card accepts one picture.
 */
const pair = (a: AssetPath, b: AssetPath) => (
  <span className="orva-ob-pictures">
    <OrvaSvg path={a} height={56} />
    <OrvaSvg path={b} height={56} />
  </span>
);

/** The picture of a kind, by its first page's kind. */
export function toIcon(pages: readonly UserDocument[]): ReactNode {
  // The first page stands for the whole document, so a front and back pair gets one picture. An
  // empty list gives undefined here and ends in the default branch, as an unknown kind does.
  switch (pages[0]?.specificId) {
    case 'carteidentite':
      return pair('res/images/img-cni-new.svg', 'res/images/img-cni-old.svg');
    case 'passport':
      return <OrvaSvg path="res/images/img-passeport.svg" height={64} />;
    case 'permisdeconduire':
      return pair('res/images/img-permis-new.svg', 'res/images/img-permis-old.svg');
    case 'residencepermit':
      return <OrvaSvg path="res/images/img-titre-sejour.svg" height={56} />;
    default:
      return <span />;
  }
}

/**
 * The order matters: `FOUR_RULES` takes entries by position. Each text is also the React key in
 * `RulesContent`, so two rules of one list must not share a text.
 */
const RULES: [AssetPath, string][] = [
  ['res/assets/ic_bottom_account.svg', 'Nom, prénom et date de naissance identiques à ceux du profil'],
  ['res/assets/ic_camera.svg', 'Photo obligatoire'],
  ['res/assets/ic_calendar.svg', 'Date d’expiration non dépassée'],
  ['res/assets/ic_scan_id.svg', '4 coins visibles, photo nette'],
  ['res/assets/ic_selfie.svg', 'Ne vous prenez pas en photo, nous attendons un document officiel'],
];

/**
 * The default also applies when `rules` is passed as undefined, which `showPhotoRules` does when
 * its caller gives none; all five rules then appear. An empty array is kept and shows no rule.
 */
export function RulesContent({ rules = RULES }: { rules?: [AssetPath, string][] }) {
  return (
    <div className="orva-ob-rules">
      {rules.map(([icon, text]) => (
        <div key={text} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <OrvaSvg path={icon} width={32} height={32} />
          <p style={{ ...t.bodyMedium.css, margin: '4px 0 0' }}>{text}</p>
        </div>
      ))}
    </div>
  );
}
/**
 * Takes indexes 0 to 3, so the fifth entry, about not photographing oneself, is left out. A rule
 * inserted before it would shift what this list contains.
 */
export const FOUR_RULES = RULES.slice(0, 4);

const RULES_TITLE = 'Pour être valide, le document doit remplir ces conditions :';

/**
 * The rules of a valid photo over "Prendre une photo" and any further actions; each gets the
 * dialog's closer, as dialogs lie above every page and must go before the camera opens.
 */
export function showPhotoRules({
  rules,
  onPhoto,
  actions,
}: {
  rules?: [AssetPath, string][];
  /**
   * Receives the closer instead of having the dialog closed here, so the handler can check its own
   * conditions first.
   */
  onPhoto: (close: () => void) => void;
  actions?: (close: () => void) => ReactNode[];
}) {
  // The closer is wrapped in a function without parameters, so nothing a button passes along, such
  // as a click event, reaches `close`. `actions` is called while the dialog renders and stays
  // undefined when the caller gives none.
  void showDialog(
    (close) => (
      <OrvaModernDialog
        title={RULES_TITLE}
        content={<RulesContent rules={rules} />}
        buttonLabel="Prendre une photo"
        onPressed={() => onPhoto(() => close())}
        actions={actions?.(() => close())}
      />
    ),
    { label: RULES_TITLE },
  );
}

export function LockNotice() {
  return (
    <div className="orva-ob-notice">
      <OrvaSvg path="res/assets/ic_lock.svg" width={20} height={20} color={OrvaTheme.secondary300} />
      <span style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>{LOCK_NOTICE}</span>
    </div>
  );
}
