/*
 * Builds the small pieces that describe a mission inside a card: its counts and options as icons
 * with labels, and a folding block with the floor, apartment and comments of a party. Counts go
 * through a null check before they are drawn, so null means "leave this out" while zero is still
 * shown. The comment text is joined by a plain function apart from the tile, which lets it be
 * checked without rendering.
 */
import { useState } from 'react';
import type { Option } from '../../../core/data/entities/option.entity';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { optionInfo } from './ui_text.utils';
import './mission_cards.styles.css';

/**
 * French keeps the singular for zero and one, so the mark starts at two: 0 Article, 1 Article, 2
 * Articles.
 */
const plural = (n: number) => (n >= 2 ? 's' : '');

/** An item count under the shopping bag. */
export function ArticleNumber({ count }: { count: number }) {
  return (
    <div className="orva-option-item" data-testid="article-number">
      <OrvaSvg path="res/assets/ic_shopping_bag_side.svg" width={24} height={24} />
      <span style={{ height: 4 }} />
      <span className={textClass('bodyMedium')}>
        {count}
        <span style={{ display: 'inline-block', width: 4 }} />
        {`Article${plural(count)}`}
      </span>
    </div>
  );
}

export function OptionIconAndLabel({ option }: { option: Option }) {
  // The label and icon come from the shared option table by way of optionInfo; the raw option is
  // kept only in the data attribute.
  const info = optionInfo(option);
  return (
    <div className="orva-option-item" data-option={option}>
      <OrvaSvg path={info.icon} width={24} height={24} />
      <span style={{ height: 4 }} />
      <span className={textClass('bodyMedium')}>{info.label}</span>
    </div>
  );
}

/** The pack count of a mission whose content holds packs; none without a count. */
function packCount(mission: Mission): number | null {
  // Missing content or a missing principal part becomes an empty list, which the next check turns
  // into null.
  const items = mission.content?.principal?.items ?? [];
  // The item list decides, not the number: a mission with nbPack 3 but no 'contain_pack' entry
  // gives null, and no pack line is drawn.
  if (!items.includes('contain_pack')) return null;
  return mission.content?.nbPack ?? null;
}

/**
 * A mission's item count, packs and options. The step cards' variant also lists the packs and
 * takes the full width with 20 px below; the drop-off cards' variant is the bare wrap.
 */
export function MissionOptionsDescription({
  mission,
  variant,
}: {
  mission: Mission;
  variant: 'stepCard' | 'dropOff';
}) {
  // Undefined is folded into null because the check below is a strict comparison with null. A
  // count of 0 passes it and reads "0 Article".
  const nbItems = mission.extra?.nbItems ?? null;
  // For a drop-off card the count is forced to null, so the pack line is left out even when the
  // mission holds packs.
  const packs = variant === 'stepCard' ? packCount(mission) : null;
  // Option keys carry the index as well as the option, so an option listed twice still gets two
  // distinct keys.
  const wrap = (
    <div className="orva-options-wrap">
      {nbItems !== null && <ArticleNumber count={nbItems} />}
      {packs !== null && (
        <div className="orva-option-item">
          <OrvaSvg path="res/assets/ic_pack.svg" width={24} height={24} />
          <span style={{ height: 4 }} />
          <span className={textClass('bodyMedium')}>
            {packs}
            <span style={{ display: 'inline-block', width: 4 }} />
            {`pack${plural(packs)}`}
          </span>
        </div>
      )}
      {mission.options.map((o, i) => (
        <OptionIconAndLabel key={`${o}-${i}`} option={o} />
      ))}
    </div>
  );
  // Both variants share the same inner wrap; only the outer box with its width and margin differs.
  return variant === 'stepCard' ? <div style={{ width: '100%', marginBottom: 20 }}>{wrap}</div> : wrap;
}

/** The address comment, then the mission's comment after a dashed line. */
export function showMoreComment(client: MissionClient, comment: string | null): string | null {
  const addressComment = client.address?.comment ?? null;
  // Null is returned only when both comments are absent, and ShowMoreTile then leaves the
  // paragraph out.
  if (addressComment === null && comment === null) return null;
  // An empty mission comment adds no dashes, so "Code 1234" with '' stays "Code 1234". Without an
  // address comment the text starts with the line break and the dashes, which still marks it as
  // the mission's comment.
  return (addressComment ?? '') + (comment ? `\n-------\n${comment}` : '');
}

/** The floor, apartment and comments of a party, folded by default. */
export function ShowMoreTile({ client, comment }: { client: MissionClient; comment: string | null }) {
  // Each tile keeps its own state, so opening one leaves the others folded, and a tile that is
  // mounted again starts folded.
  const [expanded, setExpanded] = useState(false);
  const text = showMoreComment(client, comment);
  // The content is mounted only while unfolded. There a null floor reads "RDC", whereas an absent
  // or empty apartment drops its whole line.
  return (
    <div>
      <div className="orva-divider" />
      <button
        type="button"
        className="orva-show-more ion-activatable"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className={textClass('bodyMedium')} style={{ flex: 1, textAlign: 'left' }}>
          Voir les infos complémentaires
        </span>
        <OrvaSvg
          path="res/assets/ic_chevron_down.svg"
          width={24}
          height={24}
          style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </button>
      {expanded && (
        <div className="orva-show-more__content">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
            <span>
              <span className={textClass('labelSmall')}>Étage : </span>
              <span className={textClass('bodyMedium')}>{client.address?.floor ?? 'RDC'}</span>
            </span>
            {client.address?.apartment && (
              <span>
                <span className={textClass('labelLarge')}>Appartement : </span>
                <span className={textClass('bodyLarge')}>{client.address.apartment}</span>
              </span>
            )}
          </div>
          {text !== null && (
            <p className={textClass('bodyLarge')} style={{ margin: '8px 0 0', whiteSpace: 'pre-line' }}>
              {text}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
