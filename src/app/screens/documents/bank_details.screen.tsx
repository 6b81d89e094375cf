/*
 * Collects the courier's bank details and sends the IBAN and holder name to be registered. The
 * wallet is reloaded on opening, and its state decides whether a spinner or the form shows and
 * which fields the form has. Submitting only starts the request; the outcome comes through the
 * listener, which closes the screen with the new account or shows the failure.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { RedButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { OrvaTextField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { bankDetailsProvider } from '../../../document/app/notifiers/bank_details.notifier';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { CentredSpinner, DocumentsFrame } from './documents_frame.widget';
import { bankFailureReaction, bankFieldsHidden, notBlank } from './bank_form.utils';

interface BankForm {
  iban: string;
  bic: string;
  city: string;
  address: string;
  holder: string;
}

/**
 * Watches the request by itself and swaps the button for a spinner while it runs, so there is
 * nothing to tap twice.
 */
function SubmitButton({ onPressed }: { onPressed: () => void }) {
  const state = useWatch(bankDetailsProvider);
  if (state.kind === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <IonSpinner name="circular" aria-label="Enregistrement" />
      </div>
    );
  return <RedButton label="Enregistrer mes coordonnées" onPressed={onPressed} />;
}

/** The courier's IBAN, checked and registered; closes with the new account. */
export function BankDetailsScreen({ route }: PageProps) {
  const router = useAppRouter();
  const notifier = useNotifier(bankDetailsProvider);
  const walletNotifier = useNotifier(walletProvider);
  const wallet = useWatch(walletProvider);
  const user = valueOrNull(useWatch(getUserProvider));
  const form = useOrvaForm<BankForm>();
  useEffect(() => {
    // After the first frame: the wallet as the server has it now.
    const frame = requestAnimationFrame(() => void walletNotifier.load());
    // Leaving before the frame comes cancels the reload.
    return () => cancelAnimationFrame(frame);
  }, [walletNotifier]);
  // Data without a value does not close the screen; only an actual account is handed back through
  // pop.
  useListen(bankDetailsProvider, (next) => {
    if (next.kind === 'data' && next.value) router.pop(next.value);
    if (next.kind !== 'error') return;
    const reaction = bankFailureReaction(next.error);
    // A failure takes one of two forms: a message on the IBAN field, where it can be corrected, or
    // a bar for the rest.
    if ('ibanError' in reaction) showFieldError(form, 'iban', reaction.ibanError);
    else void SnackbarHelper.errorBar(reaction.bar);
  });
  // When true, a spacer replaces the BIC, city and address fields.
  const migrated = bankFieldsHidden(wallet);
  // Empty until the user is loaded. The holder field uses this text as its key, so when the name
  // arrives the field is mounted again and takes it as its initial value; without the key it could
  // keep the empty one.
  const holder = user ? `${user.firstname} ${user.lastname}` : '';
  const submit = (values: BankForm) => void notifier.createBankAccount(values.iban, values.holder);
  return (
    <DocumentsFrame title="Renseigner son IBAN" routeName={route.name}>
      {wallet.kind === 'loading' ? (
        <CentredSpinner />
      ) : (
        <OrvaForm form={form} onSubmit={submit} label="Coordonnées bancaires">
          <OrvaTextField name="iban" label="IBAN" validator={notBlank} autoCapitalize="characters" />
          {migrated ? (
            <div style={{ height: 16 }} />
          ) : (
            <>
              <OrvaTextField name="bic" label="BIC" validator={notBlank} />
              <OrvaTextField name="city" label="Ville de la banque" validator={notBlank} />
              <OrvaTextField name="address" label="Adresse de la banque" validator={notBlank} />
            </>
          )}
          <OrvaTextField
            key={holder}
            name="holder"
            label="Prénom et nom du titulaire"
            initialValue={holder}
            validator={notBlank}
          />
          <div style={{ marginTop: 24 }}>
            <SubmitButton onPressed={() => void form.handleSubmit(submit)()} />
          </div>
        </OrvaForm>
      )}
    </DocumentsFrame>
  );
}
