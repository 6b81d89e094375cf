/*
 * Shows the wallet's two actions and its transaction history grouped by day. The history comes
 * from a machine on the shelf, which receives a refresh when created and whose state decides
 * between a placeholder and the day sections. The balance comes from a separate provider and only
 * governs whether a withdrawal can be started. A withdrawal first passes through a reminder
 * dialog, and its screen is pushed only if the courier confirms there.
 */
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { linkSettingsInUse, redirectionUrl } from '../../../core/app/utils/links.utils';
import {
  RefreshTransactions,
  UpdateTransactions,
  WalletTransactionsBloc,
} from '../../../core/bloc/wallet_transactions.bloc';
import type { UserWalletTransaction } from '../../../core/data/entities/user_wallet_transaction.entity';
import { useBlocState, useShelfBloc } from '../../../core/hooks/bloc_shelf.hook';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useSinglePush } from '../../navigation/single_push.router';
import { DocumentRouter, WalletWithdrawRoute } from '../../routes/route_objects.route';
import { dayHeader, groupByDay, transactionSign, transactionTexts } from './ui_wallet.utils';
import { ButtonColumn, listPlaceholder, printCents, SmallProgressRow } from './wallet_rows.widget';

/** The balance history's machine, on the home shell's shelf, refreshed when first made. */
export function useTransactionsBloc(): WalletTransactionsBloc {
  // The factory sends the refresh as it builds the machine, so a machine that is already on the
  // shelf is returned without being reloaded by this code.
  return useShelfBloc(WalletTransactionsBloc, () => {
    const bloc = new WalletTransactionsBloc();
    bloc.add(new RefreshTransactions());
    return bloc;
  });
}

/**
 * Lets the owner of the scroll view ask the machine for an update without knowing its event
 * classes.
 */
export const updateTransactions = (bloc: WalletTransactionsBloc) => bloc.add(new UpdateTransactions());

const DECLARE_TEXT =
  'N’oubliez pas de déclarer les gains perçus grâce à l’application lors de votre déclaration de revenu. Retrouvez ci-dessous un lien pouvant vous aider dans cette démarche :';

/** "Message important": the reminder to declare the earnings, before the withdrawal screen. */
function showImportantMessage(): Promise<boolean | undefined> {
  // The promise gives `true` only through the withdrawal button, the one place that calls
  // `close(true)`. The help button opens the declaration link without calling `close`, so it does
  // not answer the question and the courier can still go on to the withdrawal afterwards.
  return showDialog<boolean>(
    (close) => (
      <OrvaDialog
        icon={<OrvaSvg path="res/assets/ic_notifications.svg" width={64} height={64} />}
        title="Message important"
        text={DECLARE_TEXT}
        actions={[
          <TextButton key="go" onPressed={() => close(true)}>
            <span
              className={textClass('labelLarge')}
              style={{ color: OrvaTheme.brandPrimary.css, fontWeight: 600 }}
            >
              Retirer mes gains
            </span>
          </TextButton>,
          <TextButton key="help" onPressed={() => redirectionUrl(linkSettingsInUse().earningsDeclarationUrl)}>
            <span className={textClass('labelLarge')}>Voir l’aide à la déclaration</span>
          </TextButton>,
        ]}
      />
    ),
    { label: 'Message important' },
  );
}

/**
 * The sign and the colour come from the transaction's type, not from its amount: a `credit` gets
 * "+" and green, every other type "-" and the secondary colour. An amount stored as negative would
 * therefore carry a second sign. An empty sub-line leaves out its element altogether, so no blank
 * line is kept.
 */
function TransactionRow({ transaction }: { transaction: UserWalletTransaction }) {
  const { label, subLine } = transactionTexts(transaction);
  const sign = transactionSign(transaction.type);
  return (
    <div className="orva-wallet-row" data-transaction-id={transaction.id}>
      <div className="orva-wallet-row__texts">
        <span className={textClass('bodyLarge')}>{label}</span>
        {subLine !== '' && (
          <span className={textClass('bodyMedium')} style={{ color: '#757575' }}>
            {subLine}
          </span>
        )}
      </div>
      <span
        className="orva-wallet-row__amount"
        data-sign={sign}
        style={{ color: sign === '+' ? '#03CEA4' : OrvaTheme.colorScheme.secondary.css }}
      >
        {sign}
        {printCents(transaction.amount)}€
      </span>
    </div>
  );
}

/** The "SOLDE" page: the two actions and the history by day. */
export function TransactionsWidget() {
  const push = useSinglePush();
  // Null until a wallet is held, and the withdrawal button then stays disabled through the `??
  // false` below. The bank details button does not depend on it.
  const wallet = valueOrNull(useWatch(walletProvider));
  const bloc = useTransactionsBloc();
  const state = useBlocState(bloc);
  // Replaces only the history further down, unlike an early return, so both actions remain usable
  // while the list is loading or has failed. Its callback sends a new refresh to the same machine.
  const placeholder = listPlaceholder(state, () => bloc.add(new RefreshTransactions()));
  const withdraw = async () => {
    // Waits for the dialog's answer before navigating; closing it without confirming gives a falsy
    // result, and nothing is pushed.
    if (await showImportantMessage()) push(WalletWithdrawRoute());
  };
  // Days are keyed by the time of their local midnight, which `groupByDay` makes unique per group,
  // and rows by transaction id. The progress row at the end stays until the machine reports the
  // last page, and is dropped on an error so that it does not suggest a load still running.
  return (
    <div className="orva-wallet-page__body">
      <div className="orva-wallet-actions">
        <ButtonColumn
          enabled={wallet?.withdrawAllowed ?? false}
          icon="res/assets/ic_withdraw.svg"
          label="Effectuer un retrait"
          onTap={() => void withdraw()}
        />
        <ButtonColumn
          enabled
          icon="res/assets/ic_document_bank.svg"
          label="Mes infos bancaires"
          onTap={() => push(DocumentRouter())}
        />
      </div>
      <h2 className={`${textClass('titleMedium')} orva-wallet-title`}>Historique de ma cagnotte</h2>
      {placeholder ?? (
        <div className="orva-wallet-history">
          {groupByDay(state.items, (t) => t.date).map((group) => (
            <section key={group.day.getTime()} aria-label={dayHeader(group.day)}>
              <h3 className={`${textClass('labelLarge')} orva-wallet-day`}>{dayHeader(group.day)}</h3>
              {group.items.map((t) => (
                <TransactionRow key={t.id} transaction={t} />
              ))}
            </section>
          ))}
          {!state.hasReachedMax && state.kind !== 'error' && <SmallProgressRow />}
        </div>
      )}
    </div>
  );
}
