/*
 * Small presentational pieces shared by the mission screens: cards that explain a ceremony or a
 * special occasion, the climb tag with its explanation, a price pill and an outlined button. They
 * take what they show as props or hold fixed French text, and leave it to the caller to decide
 * whether they apply to an order. The climb tag is the one with state of its own, which opens and
 * closes its sheet.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass, type TextStyleName } from '../../../core/widgets/theme/text_style.theme';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { ShowTagDetails } from './mission_tags.widget';
import { printHours } from './ui_text.utils';
import './mission_cards.styles.css';

const PRIMARY = OrvaTheme.brandPrimary;

/** The ceremony's time and what it asks of the courier. */
export function CeremonyCard({ date }: { date: Date | null }) {
  // A null date leaves the time blank but keeps the row, its label and the clock icon. The text
  // below relies on white-space pre-line: without it, the \n after the first sentence would
  // collapse into a space.
  return (
    <div className="orva-ceremony-card">
      <div className="orva-row orva-row--apart">
        <span className={textClass('labelMedium')}>Heure de la cérémonie</span>
        <span className="orva-row">
          <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
          <span style={{ width: 5 }} />
          <span className={textClass('labelMedium')}>
            {date ? printHours(date, { alwaysDisplayMinutes: true }) : ''}
          </span>
        </span>
      </div>
      <p className={textClass('bodyMedium')} style={{ margin: '16px 0 0', whiteSpace: 'pre-line' }}>
        {'Le destinataire reçoit cette livraison pour une cérémonie.\n' +
          "Privilégiez l'arrivée en voiture et assurez-vous de remettre la commande à la bonne cérémonie. Faites de votre mieux pour une remise dans les temps."}
      </p>
    </div>
  );
}

/** "Cérémonie" in capitals in an orange frame. */
export function CeremonyTag({ style = 'titleSmall' }: { style?: TextStyleName }) {
  // The capitals are typed in the text itself, so they do not depend on the stylesheet; style
  // changes only the typography class.
  return <span className={`orva-ceremony-tag ${textClass(style)}`}>CÉRÉMONIE</span>;
}

/** The climb tag; a tap explains what delivering upstairs means. */
export function ClimbTag() {
  // Each tag has its own open state, so several tags on one screen open independently. The sheet
  // is a sibling of the button, not its child: a tap inside the sheet therefore does not bubble to
  // the button and open it again.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="orva-climb-tag ion-activatable" onClick={() => setOpen(true)}>
        <span className={`${textClass('bodySmall')} orva-mission-tag__label`}>À livrer à l'étage</span>
        <span style={{ width: 4 }} />
        <OrvaSvg path="res/assets/ic_info_outline.svg" width={20} height={20} />
        <IonRippleEffect />
      </button>
      <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} radius={10} draggable>
        <ClimbDetails onClose={() => setOpen(false)} />
      </ModalBottomSheet>
    </>
  );
}

/** The explanation of the climb tag, also shown by the proposal screens. */
export function ClimbDetails({ onClose }: { onClose: () => void }) {
  // The paragraphs are JavaScript strings so that their \n\n survive, and pre-line turns them into
  // blank lines. The spaces inside the bold span are needed, because JSX trims the line breaks
  // around it and the words would otherwise touch. The amount is fixed text, not read from the
  // proposal.
  return (
    <ShowTagDetails
      title="Livrer à l’étage, ça veut dire quoi ?"
      onClose={onClose}
      body={
        <p className={textClass('bodyLarge')} style={{ margin: 0, whiteSpace: 'pre-line' }}>
          {'Lorsqu’une livraison porte la mention “À livrer à l’étage”, le destinataire a payé un supplément pour être livré devant sa porte.\n\n' +
            'En acceptant la livraison, vous acceptez donc de monter à l’étage pour livrer le destinataire.\n\n' +
            'Le défraiement annoncé dans la proposition inclut'}
          <span style={{ fontWeight: 700, color: OrvaTheme.secondary400.css }}> un supplément de 1€ </span>
          pour vous indemniser de cet effort supplémentaire
        </p>
      }
    />
  );
}

/** The climb tag at the right of a card. */
export function HasToClimb() {
  // Adds only placement around ClimbTag; it does not check the order, so the caller must render it
  // just for orders to be carried upstairs.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '0 12px 12px' }}>
      <ClimbTag />
    </div>
  );
}

export function SpecialOccasionCard() {
  return (
    <div className="orva-special-card">
      <span className={textClass('labelSmall')}>Occasion spéciale !</span>
      <span style={{ height: 8 }} />
      <span className={textClass('bodyMedium')}>
        Le destinataire reçoit cette livraison pour une occasion particulière 🎉
      </span>
    </div>
  );
}

/** The note of a drop-off card whose sender left a message to play. */
export function SpecialOccasion() {
  // The flex column is what gives the empty span its 8 pixels, as a plain inline span ignores
  // height. The quoted button name sits in a string because JSX would drop the space before it at
  // the line break.
  return (
    <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span className={textClass('labelSmall')}>Occasion spéciale ! 🎉</span>
      <span style={{ height: 8 }} />
      <span className={textClass('bodyMedium')}>
        Présentez le message laissé par l’expéditeur depuis votre application après avoir cliqué sur
        {' "déposer la commande"'}
      </span>
    </div>
  );
}

/**
 * The gap has flex none so that long content cannot squeeze it, and the content takes the
 * remaining width.
 */
export function InformationCard({ children }: { children: ReactNode }) {
  return (
    <div className="orva-information-card">
      <OrvaSvg path="res/assets/ic_info_circle_full.svg" width={20} height={20} color={OrvaTheme.info400} />
      <span style={{ width: 10, flex: 'none' }} />
      <div className={textClass('bodyMedium')} style={{ flex: 1 }}>
        {children}
      </div>
    </div>
  );
}

/** A pill around a row (a price with its wallet). */
export function Pin({ children, color }: { children: ReactNode; color: Color }) {
  // The same colour fills the pill and its 4-pixel shadow, so the glow follows whatever colour is
  // given.
  return (
    <span className="orva-mission-pin" style={{ background: color.css, boxShadow: `0 0 4px ${color.css}` }}>
      {children}
    </span>
  );
}

/**
 * The 9-pixel gaps are drawn only beside an icon that is present, which keeps a lone label centred
 * without stray space. Without backgroundColor no inline background is set, and the stylesheet's
 * applies. The border is the brand's primary colour in either case.
 */
export function CustomOutlinedButton({
  label,
  leading,
  trailing,
  onPressed,
  backgroundColor,
}: {
  label: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPressed: () => void;
  backgroundColor?: Color;
}) {
  return (
    <button
      type="button"
      className="orva-custom-outlined ion-activatable"
      style={{ background: backgroundColor?.css, borderColor: PRIMARY.css }}
      onClick={onPressed}
    >
      {leading}
      {leading && <span style={{ width: 9 }} />}
      <span className={textClass('labelSmall')} style={{ fontWeight: 600 }}>
        {label}
      </span>
      {trailing && <span style={{ width: 9 }} />}
      {trailing}
      <IonRippleEffect />
    </button>
  );
}
