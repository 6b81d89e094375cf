/*
 * Renders the descriptive top of a proposal: the strip with date, duration and distance, the
 * ceremony header, the two addresses and the special occasion note. Everything comes in as props,
 * and the only interaction is opening explanations, whose open state is kept inside each
 * `InfoSheet`. Absent data becomes an empty text or a placeholder, so the layout holds even for a
 * proposal without params.
 */
import { printHours } from '../../../../core/app/utils/ui_date.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { getFullAddress } from '../../../../delivery/app/utils/ui_mission_client.utils';
import type { Proposal, ProposalExtra } from '../../../../proposal/data/entities/proposal.entity';
import { MissionListItemTag, SimpleTag } from '../../mission/mission_tags.widget';
import { bannerDate, distanceText, durationText } from '../proposal_state.utils';
import { InfoSheet, InfosButton } from './proposal_block.widget';

/**
 * Formatting is left to the helpers of `proposal_state.utils`, so a change in how a date, duration
 * or distance reads belongs there. The single `tint` keeps the three icons in one colour.
 */
export function ProposalBanner({ proposal }: { proposal: Proposal }) {
  const tint = OrvaTheme.secondary400;
  return (
    <div className="orva-proposal-strip" data-testid="proposal-strip">
      <span>
        <OrvaSvg path="res/assets/ic_calendar_check.svg" width={16} height={16} color={tint} />
        {bannerDate(proposal)}
      </span>
      <span>
        <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={16} height={16} color={tint} />
        {durationText(proposal.totalDuration)}
      </span>
      <span>
        <OrvaSvg path="res/assets/ic_maps_pin.svg" width={16} color={tint} />
        {distanceText(proposal.totalDistance)}
      </span>
    </div>
  );
}

/**
 * `InfosButton` is given no `onPressed` because `InfoSheet` puts the opening handler on the span
 * around its label, and the click bubbles up to it. Without a `ceremonyDate` the hour is left
 * blank while its row remains. The explanation relies on `pre-line` to turn its line feeds into
 * visible breaks.
 */
export function CeremonyHeader({ extra }: { extra: ProposalExtra }) {
  return (
    <>
      <div className="orva-proposal-row">
        <SimpleTag label="Cérémonie" color={OrvaTheme.warning400} tinted />
        <InfoSheet
          title="Livrer pour une cérémonie, ça implique quoi ?"
          label={<InfosButton />}
          body={
            <p
              className={textClass('bodyMedium')}
              style={{ color: OrvaTheme.secondary400.css, whiteSpace: 'pre-line' }}
            >
              {
                'Lorsque vous acceptez une livraison pour une cérémonie, il est important de faire votre maximum pour livrer à l’heure indiquée.\n\nLe défraiement annoncé dans la proposition inclut un supplément pour vous indemniser de cette contrainte supplémentaire.'
              }
            </p>
          }
        />
      </div>
      <div className="orva-proposal-row">
        <span className={textClass('bodyMedium')}>Heure de la cérémonie</span>
        <span className="orva-proposal-row__end">
          <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
          {extra.ceremonyDate ? printHours(extra.ceremonyDate, { alwaysDisplayMinutes: true }) : ''}
        </span>
      </div>
      <hr className="orva-divider" />
    </>
  );
}

/**
 * The dot is decoration and hidden from assistive technology, so only the text is announced. An
 * empty text still renders the row with its dot.
 */
function AddressRow({ text }: { text: string }) {
  return (
    <div className="orva-address-row">
      <span className="orva-address-row__dot" aria-hidden />
      <span className={textClass('labelMedium')} style={{ fontWeight: 600 }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Lists the sender first, then the receiver. Each `climb` entry among the options adds a tag that
 * opens its own explanation; other options are ignored here and appear in `ProposalOptions`.
 */
export function ProposalDetails({ proposal }: { proposal: Proposal }) {
  const params = proposal.params;
  const sender = params?.sender;
  const receiver = params?.receiver;
  // Uses `||` rather than `??` so that an empty business name also falls back to the address. A
  // second `||` at the point of display covers an empty address: with name "" and address "" the
  // row reads "Adresse communiquée au démarrage". Both addresses are requested with
  // `displayStreetNumber: false`, in keeping with the note below, which says that the receiver's
  // address is given once the delivery has started.
  const receiverLine =
    receiver?.businessName || (receiver ? getFullAddress(receiver, { displayStreetNumber: false }) : '');
  return (
    <div className="orva-proposal-details">
      <h2 className={textClass('labelSmall')} style={{ fontWeight: 600 }}>
        Détails de la livraison
      </h2>
      <AddressRow text={sender?.businessName ?? ''} />
      <div className="orva-proposal-details__line">
        <span className={textClass('bodyMedium')}>
          {sender ? getFullAddress(sender, { displayStreetNumber: false }) : ''}
        </span>
      </div>
      <AddressRow text={receiverLine || 'Adresse communiquée au démarrage'} />
      <div className="orva-proposal-details__indent">
        <p className={textClass('bodySmall')}>
          L’adresse et le nom du destinataire vous seront communiqués une fois la livraison démarrée
        </p>
        {(params?.options ?? [])
          .filter((o) => o === 'climb')
          .map((_option, i) => (
            <InfoSheet
              key={i}
              title="Livrer à l’étage, ça veut dire quoi ?"
              label={
                <span role="button" tabIndex={0} style={{ display: 'inline-block', marginTop: 8 }}>
                  <MissionListItemTag type="climb" />
                </span>
              }
              body={
                <p className={textClass('bodyMedium')} style={{ whiteSpace: 'pre-line' }}>
                  {
                    'Lorsqu’une livraison porte la mention “À livrer à l’étage”, le destinataire a payé un supplément pour être livré devant sa porte.\n\nEn acceptant la livraison, vous acceptez donc de monter à l’étage pour livrer le destinataire.\n\nLe défraiement annoncé dans la proposition inclut'
                  }
                  <strong style={{ color: OrvaTheme.secondary400.css }}> un supplément de 1€ </strong>
                  pour vous indemniser de cet effort supplémentaire
                </p>
              }
            />
          ))}
      </div>
    </div>
  );
}

/**
 * Fixed text without props: `ProposalBody` decides whether it appears, from `isSpecialOccasion`,
 * and places it outside the part that waits for the first paint.
 */
export function ProposalSpecialOccasion() {
  return (
    <section className="orva-proposal-block orva-proposal-occasion">
      <p className={textClass('titleSmall')}>Occasion spéciale !</p>
      <p className={textClass('bodyMedium')} style={{ marginTop: 8 }}>
        Le destinataire reçoit cette livraison pour une occasion particulière 🎉
      </p>
    </section>
  );
}
