/*
 * Prefills a form with the courier's primary number and sends it with the reason through a
 * notifier. The outcome doesn't come back from that call but through a listener on the request's
 * state: success opens a dialog and then reports the id to the parent, while failure closes the
 * sheet and shows a bar. The footer receives the same state.
 */
import { useRef } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { requestPhoneCallProvider } from '../../../core/app/notifiers/support.notifier';
import { OrvaApiError } from '../../../core/data/utils/orva_error.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { PhoneField } from '../../../core/widgets/form/phone_field.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import './assistance.styles.css';
import { SupportSheetFooter } from './support_sheet_footer.widget';

export const ALREADY_WAITING_TEXT = 'Votre demande est déjà en attente';
export const REQUEST_FAILED_TEXT = 'Une erreur est survenue';

/** Confirms the number support will call, then sends the call-back request. */
export function ConfirmPhoneBottomSheet({
  reasonId,
  onClose,
  onRequested,
}: {
  reasonId: string;
  onClose: () => void;
  /** The request is on the server and the courier has read the confirmation. */
  onRequested: (requestId: string) => void;
}) {
  const user = useWatch(getUserProvider);
  const state = useWatch(requestPhoneCallProvider);
  const notifier = useNotifier(requestPhoneCallProvider);
  const form = useOrvaForm<{ telephone: string }>();
  const t = OrvaTheme.textTheme;
  // The last outcome already dealt with, compared by identity.
  const handled = useRef<unknown>(null);
  // Falls back to an empty field when no phone is marked primary. The form is mounted only once
  // the user has loaded, so the initial value isn't taken too early.
  const primary = user.kind === 'data' ? (user.value.phones.find((p) => p.primary)?.number ?? '') : '';

  useListen(requestPhoneCallProvider, (next) => {
    // Without the identity check, the same outcome delivered twice would open two dialogs or show
    // two bars.
    if (next.kind === 'loading' || handled.current === next) return;
    handled.current = next;
    // A data state with no value isn't the result of a request, so neither branch acts on it.
    if (next.kind === 'data' && next.value) {
      const id = next.value.id ?? '';
      void OrvaDialog.show({
        icon: OrvaSvg.asset('res/assets/ic_check_circle_full.svg', { width: 40, height: 40 }),
        title: 'Nous avons pris en compte votre demande',
        text: "Vous serez placé sur liste d'attente, un conseiller va vous contacter",
        closeLabel: "Ok j'ai compris",
      }).then((closed) => {
        // The parent is told only after the dialog has closed, because onRequested closes this
        // sheet and leads to navigation.
        if (closed) onRequested(id);
      });
    } else if (next.kind === 'error') {
      onClose();
      // Only OrvaApiError carries a code. Other errors give null and end in the general failure
      // text, while a request already pending gets an informative message instead.
      const code = next.error instanceof OrvaApiError ? next.error.errorCode : null;
      if (code === 'too_many_phone_call_request') void SnackbarHelper.infoBar(ALREADY_WAITING_TEXT);
      else void SnackbarHelper.errorBar(REQUEST_FAILED_TEXT);
    }
  });

  // Used by the form's own submit and by the footer button, so both send the same request.
  const submit = ({ telephone }: { telephone: string }) => void notifier.send(telephone, reasonId);

  return (
    <div className="support-sheet">
      <div className="support-sheet__body">
        <h2 style={{ ...t.titleMedium.css, margin: 0 }}>Validez votre numero de téléphone :</h2>
        <hr className="orva-divider" />
        {user.kind === 'data' && (
          <OrvaForm form={form} onSubmit={submit} label="Numéro à rappeler">
            <PhoneField name="telephone" label="Votre numéro de téléphone" initialValue={primary} />
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </OrvaForm>
        )}
        <hr className="orva-divider" />
      </div>
      <SupportSheetFooter
        onCancel={onClose}
        state={state}
        onValidate={() => {
          // The footer is outside the form, so submission is started by hand; handleSubmit returns
          // a function, hence the second call. Until the user has loaded there is no form on
          // screen, and the button does nothing.
          if (user.kind === 'data') void form.handleSubmit(submit)();
        }}
      />
    </div>
  );
}
