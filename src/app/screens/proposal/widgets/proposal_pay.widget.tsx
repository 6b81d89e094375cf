/*
 * Draws the pay parts of a proposal: the price breakdown, a fixed reminder about declaring income,
 * and the compensation amount. The breakdown takes an id and watches the proposal's provider, so
 * it follows that state, while the compensation is handed a proposal already loaded. Labels,
 * amounts and the boosted flag come from `priceRows` and `compensation`; the components here lay
 * them out and pick colours.
 */
import { redirectionUrl } from '../../../../core/app/utils/links.utils';
import { useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { getProposalProvider } from '../../../../proposal/app/notifiers/proposal.notifier';
import type { Proposal } from '../../../../proposal/data/entities/proposal.entity';
import { compensation, priceRows } from '../proposal_state.utils';
import { Block, InfosButton } from './proposal_block.widget';

/** The help-centre article on declaring this income. */
export const INCOME_DECLARATION_HELP_URL = 'https://aide.nerilo.fr/hc/fr/articles/declaration-des-revenus';

export function PriceDetails({ proposalId }: { proposalId: string }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const proposal = useWatch(getProposalProvider(proposalId));
  // Any state but `data` draws nothing, so a spinner or an error message is up to the parent. The
  // check also narrows the type, which makes `value` readable below.
  if (proposal.kind !== 'data') return null;
  const rows = priceRows(proposal.value);
  // `void` drops what `show` returns: nothing here waits for the dialog to close.
  const openInfo = () =>
    void OrvaDialog.show({
      title: 'Détails du défraiement',
      icon: <OrvaSvg path="res/assets/ic_info_outline.svg" width={48} height={48} />,
      text: 'La ligne "Trajet" correspond aux frais liés au déplacement.\n\nLes "Frais de service" correspondent à la compensation que vous percevez pour le temps passé au drive et chez le client, ainsi que pour avoir chargé et déchargé la commande.',
      closeLabel: "J'ai compris",
    });
  // A row with a `kind` gets a second class, `orva-price-row--` plus that kind. Position serves as
  // the key because the rows hold no state of their own.
  return (
    <Block
      title={
        <span className="orva-proposal-row">
          <span>Détails du défraiement</span>
          <InfosButton onPressed={openInfo} />
        </span>
      }
    >
      <dl className="orva-price-rows">
        {rows.map((row, i) => (
          <div key={i} className={`orva-price-row${row.kind ? ` orva-price-row--${row.kind}` : ''}`}>
            <dt>{row.label}</dt>
            <dd>{row.amount}</dd>
          </div>
        ))}
      </dl>
    </Block>
  );
}

export function Reminder() {
  return (
    <Block>
      <p className={textClass('titleSmall')} style={{ color: OrvaTheme.brandPrimary.css, fontWeight: 600 }}>
        Rappel
      </p>
      <p className={textClass('bodyMedium')}>
        Nous vous rappelons que les gains perçus grâce à l&apos;application doivent être renseignés lors de
        votre déclaration de revenus
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GradientLabelButton
          textStyle={OrvaTheme.textTheme.labelLarge}
          label="Voir l'aide à la déclaration de revenus"
          compact
          onPressed={() => redirectionUrl(INCOME_DECLARATION_HELP_URL)}
        />
      </div>
    </Block>
  );
}

export function Compensation({ proposal }: { proposal: Proposal }) {
  // `boosted` only switches the amount's colour. The euro sign is added below, so `amount` must
  // come without one, and the `instead` line is left out when it is empty or null.
  const c = compensation(proposal);
  return (
    <div className="orva-compensation">
      <span className={textClass('bodySmall')}>{c.title}</span>
      <span className="orva-compensation__amount">
        <OrvaSvg path="res/assets/ic_money_wallet.svg" width={32} height={32} />
        <span
          className={textClass('headlineSmall')}
          style={{ color: (c.boosted ? OrvaTheme.success400 : OrvaTheme.secondary400).css }}
        >
          {c.amount} €
        </span>
      </span>
      {c.instead && <span className={textClass('bodySmall')}>{c.instead}</span>}
    </div>
  );
}
