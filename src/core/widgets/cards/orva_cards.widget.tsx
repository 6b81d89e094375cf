/*
 * Renders the app's cards and its notice box from props, the theme's text styles and the shared
 * stylesheet. Nothing here holds state: presses go straight to the callbacks passed in, and cards
 * with a main action hand their label and handler to `MainActionButton`. Optional parts are left
 * out together with their wrapper, so they add no stray spacing.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl } from '../assets/asset_url.assets';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { MainActionButton } from '../buttons/button_frames.widget';
import type { Color } from '../theme/color.theme';
import { ModernOverline } from '../misc/modern_overline.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './cards.styles.css';

/**
 * Read once, when this module loads, so the theme module must have been evaluated by then; an
 * import cycle between the two could break this line.
 */
const t = OrvaTheme.textTheme;

export interface OrvaModernActionCardProps {
  emoji: string;
  /**
   * Tested for truthiness, as are `description` and `buttonLabel`, so an empty string hides the
   * part just as undefined does.
   */
  overline?: string;
  title: string;
  description?: string;
  /**
   * When left out, no inline style is set and the border colour is the stylesheet's.
   */
  borderColor?: Color;
  /**
   * Decides whether the button exists at all: without a label, `onPressed` is never used.
   */
  buttonLabel?: string;
  onPressed?: () => void;
  /**
   * Rendered directly as an array, so each element should carry its own React `key`. An empty
   * array draws no wrapper.
   */
  actions?: readonly ReactNode[];
  /**
   * Compared with undefined only, so passing null or false still draws an empty block with its 16
   * px margin.
   */
  footer?: ReactNode;
}

/** The emoji card of the home tab: a heading, a text, an optional gradient button and extras. */
export function OrvaModernActionCard({
  emoji,
  overline,
  title,
  description,
  borderColor,
  buttonLabel,
  onPressed,
  actions = [],
  footer,
}: OrvaModernActionCardProps) {
  return (
    <div className="orva-action-card" style={borderColor ? { borderColor: borderColor.css } : undefined}>
      <p className="orva-action-card__emoji" aria-hidden>
        {emoji}
      </p>
      {overline && <ModernOverline text={overline} />}
      <h3 style={{ ...t.titleMedium.css, textAlign: 'center', margin: 0 }}>{title}</h3>
      {description && <p style={{ margin: '12px 0 0' }}>{description}</p>}
      {buttonLabel && (
        <div style={{ marginTop: 12 }}>
          <MainActionButton label={buttonLabel} onPressed={onPressed} />
        </div>
      )}
      {actions.length > 0 && <div className="orva-action-card__actions">{actions}</div>}
      {footer !== undefined && <div style={{ marginTop: 16 }}>{footer}</div>}
    </div>
  );
}

export enum ModernCardType {
  documentVerification = 'documentVerification',
}

/** The documents-under-review card. */
export function OrvaModernCard({ type }: { type: ModernCardType }) {
  // There is no default branch: a value added to the enum without its own case would make the
  // component return undefined.
  switch (type) {
    case ModernCardType.documentVerification:
      return (
        <div className="orva-modern-card">
          <img
            src={assetUrl('packages/orva_core/res/assets/ic_gear_emoji.png')}
            alt=""
            width={40}
            height={40}
          />
          <div>
            <h3 style={{ ...t.titleMedium.css, margin: 0 }}>Vos documents sont en cours de vérification</h3>
            <p style={{ ...t.bodyLarge.css, margin: 0 }}>
              Nous mettons tout en oeuvre pour les traiter rapidement. Vous serez prévenu dès qu’un agent les
              aura vérifié !
            </p>
          </div>
        </div>
      );
  }
}

/**
 * A card over a map picture, with a progress icon on top. Unlike in the action card, the
 * description and button are required and drawn unconditionally.
 */
export function OrvaModernProfileCard({
  title,
  description,
  buttonLabel,
  onPressed,
}: {
  title: string;
  description: string;
  buttonLabel: string;
  /**
   * The button is drawn even when this is left out; a press then has no handler to call.
   */
  onPressed?: () => void;
}) {
  return (
    <div
      className="orva-profile-card"
      style={{ backgroundImage: `url("${assetUrl('packages/orva_core/res/assets/bg_map.png')}")` }}
    >
      <div style={{ marginBottom: 8, display: 'flex', justifyContent: 'center' }}>
        {OrvaSvg.asset('res/assets/ic_progress_big_50.svg')}
      </div>
      <h3 style={{ ...t.titleMedium.css, textAlign: 'center', margin: 0 }}>{title}</h3>
      <p style={{ margin: '12px 0 0' }}>{description}</p>
      <div style={{ marginTop: 12 }}>
        <MainActionButton label={buttonLabel} onPressed={onPressed} />
      </div>
    </div>
  );
}

/** A square shortcut tile; its title turns white on a dark background. */
export function OrvaSquareCard({
  side,
  backgroundColor = OrvaTheme.grey00,
  emoji,
  title,
  onTap,
}: {
  /**
   * Used for both width and height, in pixels.
   */
  side: number;
  backgroundColor?: Color;
  emoji: string;
  title: string;
  onTap?: () => void;
}) {
  // The comparison is strict, so a luminance of exactly 0.5 gets the white title. The default
  // white background has luminance 1 and gets `secondary400`.
  const ink = backgroundColor.luminance > 0.5 ? OrvaTheme.secondary400 : OrvaTheme.grey00;
  // The content is built from spans because a button may hold only phrasing content, not divs or
  // paragraphs.
  return (
    <button
      type="button"
      className="orva-square-card ion-activatable"
      style={{ width: side, height: side, background: backgroundColor.css }}
      onClick={onTap}
    >
      <span className="orva-square-card__inner">
        <span aria-hidden style={{ fontSize: 50, lineHeight: 1 }}>
          {emoji}
        </span>
        <span style={{ height: 10, flex: 'none' }} />
        <span
          className="orva-square-card__title"
          style={{ ...t.titleMedium.copyWith({ color: ink }).css, lineHeight: 1.2 }}
        >
          {title}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * One run of text inside the notice. Without a `fontWeight` it inherits the paragraph's 400.
 */
export interface TextSpan {
  /**
   * A "\n" breaks the line, as the paragraph is set to `pre-line`; repeated spaces collapse into
   * one.
   */
  readonly text: string;
  readonly fontWeight?: 400 | 500 | 600 | 700 | 800;
}

/** The blue notice box. */
export function InfoContainer({ title, spans }: { title: string; spans: readonly TextSpan[] }) {
  // Spans are joined with nothing between them, so 'Solde :' followed by '12 €' reads 'Solde :12
  // €' unless one of them carries the space. Index keys suffice because the spans hold no state.
  return (
    <div className="orva-info-container" role="note">
      <OrvaSvg path="res/assets/ic_info_circle_full.svg" color={OrvaTheme.info400} width={20} />
      <div>
        <p style={{ ...t.labelMedium.copyWith({ fontWeight: 600 }).css, margin: 0 }}>{title}</p>
        <p style={{ ...t.labelSmall.copyWith({ fontWeight: 400 }).css, margin: 0, whiteSpace: 'pre-line' }}>
          {spans.map((s, i) => (
            <span key={i} style={s.fontWeight ? { fontWeight: s.fontWeight } : undefined}>
              {s.text}
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}
