/*
 * Draws the small pieces that the documents pages share: check icon, page tag, list row and
 * disabled bank row. Two lookup tables turn a status into what is shown, TAGS for one page and
 * ACCESS for a whole row. In a row, notSent settles both the table key and the trailing element,
 * so icon, text and "Voir" agree. Nothing here holds state or navigates; a tap goes back to the
 * caller through onTap.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import type { DocumentStatus } from '../../../document/data/entities/user_document.enum';
import './documents.styles.css';

const t = OrvaTheme.textTheme;
const VALID_GREEN = new Color(0xff03cea4);

/** The green check of an accepted document, a chosen file, address or bank account. */
export function ValidIcon() {
  return (
    <span className="orva-valid-icon" style={{ background: VALID_GREEN.css }} aria-label="Validé">
      <OrvaSvg path="res/assets/ic_check.svg" width={14} height={14} color={OrvaTheme.grey00} />
    </span>
  );
}

/**
 * Holds only the two settled outcomes. Every other status is drawn by the fallback in DocumentTag,
 * so a missing entry here is not an error.
 */
const TAGS: Record<string, [string, Color]> = {
  verified: ['VALIDÉ', VALID_GREEN],
  refused: ['REFUSÉ', new Color(0xfffa6666)],
};

/** The status tag of one page. */
export function DocumentTag({ document }: { document: UserDocument }) {
  // A status without an entry in TAGS, such as 'pending', gets the orange "EN VÉRIFICATION" tag.
  const [label, color] = TAGS[document.status ?? ''] ?? ['EN VÉRIFICATION', new Color(0xffff7300)];
  return (
    <span className="orva-document-tag" style={{ background: color.css }}>
      {label}
    </span>
  );
}

/** The bank row before the courier's first delivery: greyed, and no tap does anything. */
export function DisabledBankButton() {
  // A plain div without a handler, not a DocumentAccess button, so there is nothing to press or
  // focus.
  return (
    <div className="orva-document-access orva-document-access--disabled" aria-disabled="true">
      <OrvaSvg path="res/assets/ic_clock.svg" width={24} height={24} color={OrvaTheme.grey400} />
      <span className="orva-document-access__texts">
        <span style={t.titleSmall.copyWith({ color: OrvaTheme.grey400 }).css}>Coordonnées bancaires</span>
        <span style={t.bodySmall.copyWith({ color: OrvaTheme.grey400 }).css}>
          À renseigner après avoir réalisé votre première livraison
        </span>
      </span>
    </div>
  );
}

/**
 * Has no aria-label, unlike ValidIcon: the row that shows it already writes "Refusé" beside it.
 */
function RefusedIcon() {
  return (
    <span className="orva-valid-icon" style={{ background: OrvaTheme.brandPrimary.css }}>
      <OrvaSvg path="res/assets/ic_close.svg" width={14} height={14} color={OrvaTheme.grey00} />
    </span>
  );
}

/**
 * The key 'none' covers a group still to send, and a null line leaves the status text out.
 * DocumentAccess reads this table with a non-null assertion, so a new DocumentStatus value needs
 * an entry here or the row throws when it calls icon().
 */
const ACCESS: Record<string, { icon: () => ReactNode; line: string | null }> = {
  none: { icon: () => <OrvaSvg path="res/assets/ic_upload.svg" width={24} height={24} />, line: null },
  pending: {
    icon: () => <OrvaSvg path="res/assets/ic_verification.svg" width={24} height={24} />,
    line: 'En cours de vérification',
  },
  refused: { icon: () => <RefusedIcon />, line: 'Refusé' },
  verified: { icon: () => <ValidIcon />, line: 'Accepté' },
  unknown: {
    icon: () => <OrvaSvg path="res/assets/ic_upload.svg" width={24} height={24} />,
    line: 'Inconnu',
  },
};

/** Whether a row's group is still to send (it then opens the creation form). */
export const notSent = (status: DocumentStatus | null) => status === null || status === 'created';

/** One row of the documents list: icon, title, status line, and "Voir" once something was sent. */
export function DocumentAccess({
  title,
  subtitle,
  status,
  onTap,
}: {
  title: string;
  subtitle?: string;
  status: DocumentStatus | null;
  onTap: () => void;
}) {
  // 'created' has no entry in ACCESS, so notSent must map it to 'none' first. For example
  // 'created' gives the upload icon, no status line and a chevron, while 'refused' gives the
  // cross, "Refusé" and "Voir".
  const access = ACCESS[notSent(status) ? 'none' : (status ?? 'none')]!;
  return (
    <button type="button" className="orva-document-access ion-activatable" onClick={onTap}>
      {access.icon()}
      <span className="orva-document-access__texts">
        <span style={t.titleSmall.css}>{title}</span>
        {access.line && (
          <span style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>{access.line}</span>
        )}
        {subtitle && (
          <span style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>{subtitle}</span>
        )}
      </span>
      {notSent(status) ? (
        <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} />
      ) : (
        <span style={t.labelLarge.copyWith({ color: OrvaTheme.brandPrimary }).css}>Voir</span>
      )}
      <IonRippleEffect />
    </button>
  );
}
