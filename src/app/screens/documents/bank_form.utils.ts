import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { UserWallet } from '../../../core/data/entities/user_wallet.entity';
import { BadNetwork, InvalidIbanFormat } from '../../../core/data/utils/orva_error.error';
import { InvalidIban } from '../../../core/data/utils/server_code.error';
import { required } from '../../../core/widgets/form/validators.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';

const filled = required<string>(CommonMessages.requiredField);
/** Every field of the bank form: blanks alone count as empty. */
export const notBlank = (value: string) =>
  value.trim() === '' ? CommonMessages.requiredField : filled(value);

/** A failed creation: an error under the IBAN field, or an error bar. */
export function bankFailureReaction(error: unknown): { ibanError: string } | { bar: string } {
  if (error instanceof InvalidIban) return { ibanError: 'IBAN invalide' };
  if (error instanceof InvalidIbanFormat) return { ibanError: "Format de l'IBAN invalide" };
  if (error instanceof BadNetwork) return { bar: 'Verifiez votre connexion Internet et réessayez' };
  return { bar: 'Veuillez réessayer plus tard' };
}

/** The bank's BIC, town and address are asked unless the loaded wallet is migrated. */
export const bankFieldsHidden = (wallet: AsyncValue<UserWallet>): boolean =>
  wallet.kind === 'data' && wallet.value.delivererStripeMigrated === true;
