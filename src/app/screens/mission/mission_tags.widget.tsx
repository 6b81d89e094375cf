import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import type { ReactNode } from 'react';
import type { MissionAttachmentType } from '../../../delivery/data/entities/mission.enum';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { SheetTitleBar } from './round_icon_button.widget';
import './mission_cards.styles.css';

/**
 * The kinds of mission tag. The failed-delivery and head-office kinds are drawn by no screen yet;
 * they keep their looks so the server's future statuses have a tag ready.
 */
export type MissionTagType =
  | 'noPhone'
  | 'failed'
  | 'failedAttempt'
  | 'verified'
  | 'delivered'
  | 'headOffice'
  | 'returning'
  | 'returned'
  | 'picked'
  | 'end'
  | 'ceremony'
  | 'climb';

export interface TagDatas {
  readonly background: Color;
  readonly picture: AssetPath;
  /** The picture's tint; none keeps its own colours. */
  readonly pictureColor: Color | null;
  readonly label: string;
  readonly border: Color | null;
}

const CHECK = 'res/assets/ic_check_circle_full.svg';
const ERROR = 'res/assets/ic_error_circle_full.svg';
const ALERT = 'res/assets/ic_alert_circle_full.svg';

function tag(
  label: string,
  background: Color,
  picture: AssetPath,
  pictureColor: Color | null,
  border: Color | null = null,
): TagDatas {
  return { label, background, picture, pictureColor, border };
}

/** The looks of each kind of tag. */
export function setTagDatas(type: MissionTagType): TagDatas {
  const t = OrvaTheme;
  switch (type) {
    case 'noPhone':
      return tag('Pas de téléphone', t.warning100, ALERT, t.warning400);
    case 'failed':
    case 'failedAttempt':
      return tag('Échec de livraison', t.warning100, ERROR, null);
    case 'verified':
      return tag('Livré au destinataire', t.success100, CHECK, t.success400);
    case 'delivered':
      return tag('Livré', t.success100, CHECK, t.success400);
    case 'headOffice':
      return tag('Passage au siège', t.success100, ERROR, null);
    case 'returning':
      return tag('Retour boutique', t.warning100, ERROR, null);
    case 'returned':
      return tag('Rendu à l’expéditeur', t.success100, CHECK, t.success400);
    case 'picked':
      return tag('Retiré', t.success100, CHECK, t.success400);
    case 'end':
      return tag('Finalisée', t.success100, CHECK, t.success400);
    case 'ceremony':
      return tag('Cérémonie', t.warning100, ALERT, t.warning400, t.warning400);
    case 'climb':
      return tag("À livrer à l'étage", t.info100, 'res/assets/ic_info_outline.svg', null, t.info400);
  }
}

/** A mission's status or feature as a rounded pill with its picture. */
export function MissionListItemTag({
  type,
  // The attachment type travels with the delivered tag; its looks do not depend on it.
  attachmentType: _attachmentType,
}: {
  type: MissionTagType;
  attachmentType?: MissionAttachmentType | null;
}) {
  const d = setTagDatas(type);
  return (
    <span
      className="orva-mission-tag"
      data-tag={type}
      style={{
        background: d.background.css,
        border: d.border ? `1px solid ${d.border.css}` : undefined,
      }}
    >
      <OrvaSvg path={d.picture} width={16} height={16} color={d.pictureColor ?? undefined} />
      <span className={`${textClass('bodySmall')} orva-mission-tag__label`}>{d.label}</span>
    </span>
  );
}

/** The tag's background: the colour at 10 % when tinted, else the given background or none. */
export function simpleTagBackground(color: Color, tinted: boolean, backgroundColor?: Color): string {
  if (tinted) return color.withOpacity(0.1).css;
  return backgroundColor?.css ?? 'transparent';
}

/** A framed label in capitals. */
export function SimpleTag({
  label,
  color,
  tinted = false,
  backgroundColor,
}: {
  label: string;
  color: Color;
  tinted?: boolean;
  backgroundColor?: Color;
}) {
  return (
    <span
      className={`orva-simple-tag ${textClass('labelSmall')}`}
      data-tag-label={label}
      style={{
        background: simpleTagBackground(color, tinted, backgroundColor),
        borderColor: color.css,
        color: (tinted ? OrvaTheme.secondary400 : color).css,
      }}
    >
      {label.toLocaleUpperCase('fr-FR')}
    </span>
  );
}

/** A filled label in white (the document screens build their tags on it). */
export function MissionTagShape({ color, label }: { color: Color; label: string }) {
  return (
    <span className={`orva-tag-shape ${textClass('bodySmall')}`} style={{ background: color.css }}>
      {label}
    </span>
  );
}

/** The panel of a bottom sheet that explains a tag, with its close button. */
export function ShowTagDetails({
  title,
  body,
  onClose,
}: {
  title: string;
  body: ReactNode;
  onClose: () => void;
}) {
  return (
    <div className="orva-tag-details">
      <SheetTitleBar className="orva-tag-details__head" title={title} onClose={onClose} />
      <div className="orva-divider" />
      <div className="orva-tag-details__body">{body}</div>
    </div>
  );
}
