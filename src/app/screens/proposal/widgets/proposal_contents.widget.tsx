/*
 * Renders what is delivered, the kind of place it goes to and the suitable means of transport, as
 * three blocks sharing the `Block` frame. They hold no state and send no command: each derives its
 * content from the proposal data it is given, and absent params lead to an empty list or a
 * fallback sentence rather than a failure.
 */
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { optionInfo } from '../../../../core/app/utils/option_info.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { transportIconPath } from '../../../../core/widgets/misc/map_markers.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import type {
  Proposal,
  ProposalExtra,
  ProposalParams,
} from '../../../../proposal/data/entities/proposal.entity';
import { transportRecommendation } from '../../transport/transport_type_card.widget';
import { Block } from './proposal_block.widget';

/**
 * Only appends an "s" from 2 upwards, so 0 and 1 stay singular: 1 gives "1 Article" and 3 gives "3
 * Articles". Words with an irregular plural do not fit.
 */
function plural(n: number, word: string): string {
  return `${n} ${word}${n >= 2 ? 's' : ''}`;
}

/**
 * Items are shown in the order they are pushed: articles, packs, then options. With null params
 * the block keeps its title over an empty list.
 */
export function ProposalOptions({ params }: { params: ProposalParams | null }) {
  const items: { icon: AssetPath; caption: string }[] = [];
  if (params) {
    const nb = params.extra.nbItems;
    if (nb > 0) items.push({ icon: 'res/assets/ic_shopping_bag_side.svg', caption: plural(nb, 'Article') });
    // A pack entry without a count is taken as one, so a null `nbPack` reads "1 pack".
    if (params.content?.principal?.items?.includes('contain_pack'))
      items.push({ icon: 'res/assets/ic_pack.svg', caption: plural(params.content.nbPack ?? 1, 'pack') });
    // An option whose icon is falsy still gets a 32 pixel high spacer when rendered, which keeps
    // its caption level with the others.
    for (const option of params.options) {
      const [label, icon] = optionInfo(option);
      items.push({ icon, caption: label });
    }
  }
  return (
    <Block title="Contenu de la livraison">
      <div className="orva-proposal-options">
        {items.map((item, i) => (
          <div key={i} className="orva-proposal-option">
            {item.icon ? (
              <OrvaSvg path={item.icon} width={32} height={32} />
            ) : (
              <span style={{ height: 32 }} />
            )}
            <span className={textClass('bodySmall')}>{item.caption}</span>
          </div>
        ))}
      </div>
    </Block>
  );
}

function PlaceDetail({ label, flag }: { label: string; flag: boolean }) {
  return (
    <span
      className={`${textClass('bodyMedium')} orva-place-detail`}
      style={{
        background: (flag ? OrvaTheme.highlight200 : OrvaTheme.grey100).css,
        fontWeight: flag ? 600 : 400,
      }}
    >
      {label} : {flag ? 'Oui' : 'Non'}
    </span>
  );
}

/**
 * Comparing with true turns null into "Non". `ProposalBody` tests both flags for null first, so an
 * unknown place is not presented as a no.
 */
export function DeliveryPlaceDetails({ extra }: { extra: ProposalExtra }) {
  return (
    <Block title="Lieu de la livraison">
      <div className="orva-proposal-row" style={{ justifyContent: 'flex-start', gap: 8 }}>
        <PlaceDetail label="Salon funéraire" flag={extra.funeralHome === true} />
        <PlaceDetail label="Bâtiment religieux" flag={extra.religiousBuilding === true} />
      </div>
    </Block>
  );
}

export function InfoCard({ proposal }: { proposal: Proposal }) {
  // Null params and an empty list are treated alike, and both lead to the sentence saying that no
  // transport is indicated.
  const types = proposal.params?.transportType ?? [];
  return (
    <Block title="Informations importantes">
      {types.length === 0 ? (
        <p className={textClass('bodyMedium')}>
          Aucun moyen de transport n’est indiqué pour cette livraison.
        </p>
      ) : (
        types.map((t, i) => (
          <div key={i} className="orva-transport-card">
            <hr className="orva-divider" />
            <div className="orva-proposal-row" style={{ justifyContent: 'flex-start', gap: 12 }}>
              <OrvaSvg path={transportIconPath(t)} width={32} height={32} />
              <span className={textClass('bodyMedium')}>{transportRecommendation(t)}</span>
            </div>
            <hr className="orva-divider" />
          </div>
        ))
      )}
    </Block>
  );
}
