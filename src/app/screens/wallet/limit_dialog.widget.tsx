/*
 * Builds and opens the dialog that explains an earnings cap, with the amount taken from the limits
 * passed in. The warning only decides between the yearly and the monthly wording; whether the cap
 * is near or already reached makes no difference to the text.
 */
import type { UserLimit } from '../../../core/data/entities/user_limit.entity';
import type { UserLimitWarning } from '../../../core/data/entities/user_limit_warning.enum';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';

const YEAR_TEXT =
  'Si le plafond est atteint, vous ne recevrez plus de proposition de livraison jusqu’à l’année suivante, et seul le support pourra vous contacter pour vous proposer une livraison en cas de besoin.';
const MONTH_TEXT =
  'Si le plafond est atteint, vous ne recevrez plus de proposition de livraison jusqu’au mois suivant, et seul le support pourra vous contacter pour vous proposer une livraison en cas de besoin.';

// The title writes the cap as French prose does ("3 000€"), as the fixed title it stands for.
const capFormat = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 });

/** The dialog's title and text, with the server's cap of that period. */
export function limitDialogTexts(
  warning: UserLimitWarning,
  limit: UserLimit,
): { title: string; text: string } {
  // Any value other than the two yearly ones takes the monthly branch, including `noWarning`, so
  // callers should filter that one out first.
  const yearly = warning === 'yearLimitWarning' || warning === 'yearLimitReached';
  // At most two decimals are kept and none are forced: 3000 has no decimal part, while 2999.5 ends
  // in ",5". The euro sign is added by the title, not by the formatter.
  const cap = capFormat.format(yearly ? limit.maxEarningsYear : limit.maxEarningsMonth);
  return yearly
    ? { title: `Vos gains avec Orva sont plafonnés à ${cap}€ par an`, text: YEAR_TEXT }
    : { title: `Vos gains avec Orva sont plafonnés à ${cap}€ par mois`, text: MONTH_TEXT };
}

/** Explains the cap behind the banner. */
export function showLimitDialog(warning: UserLimitWarning, limit: UserLimit): Promise<unknown> {
  // The texts are fixed when the dialog opens; a limit that changes later does not update it.
  const { title, text } = limitDialogTexts(warning, limit);
  return showDialog(
    <OrvaDialog
      icon={<OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} />}
      title={title}
      text={text}
      closeLabel="Ok j'ai compris"
    />,
  );
}
