/*
 * Shows one checkbox per requested text and sends the acceptance once all of them are approved. A
 * tick travels from the checkbox to the approval list of `termListProvider`, and "Valider" asks
 * that list, not the form, whether the request may go. Results do not come back through the button
 * handler: two listeners react to the accept and logout states and call `nextScreen` or
 * `onSignedOut`. The form context exists because the checkboxes read and write their values
 * through it.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { FormProvider, useForm } from 'react-hook-form';
import { acceptTermProvider } from '../../../core/app/notifiers/accept_term.notifier';
import { logoutProvider } from '../../../core/app/notifiers/logout.notifier';
import type { TermsType } from '../../../core/data/entities/requested_action.entity';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { DISCONNECTED_TEXT } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { termListProvider } from '../../notifiers/terms.notifier';
import { TermCheckbox } from './term_checkbox.widget';
import { termsIntroText } from './terms_intro.utils';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

/**
 * The legal texts to accept, one box each. "Valider" accepts them all once every box is ticked;
 * the back arrow signs the courier out instead (the texts cannot be skipped).
 */
export function TermsListScreen({
  termsTypes,
  nextScreen,
  onSignedOut,
}: {
  /**
   * The types need to be distinct, since each one serves as the React key and, by default, as the
   * form field name of its box.
   */
  termsTypes: readonly TermsType[];
  /** Called once the texts are accepted. */
  nextScreen: () => void;
  /** Called once the back arrow's sign-out has finished. */
  onSignedOut: () => void;
}) {
  const approvals = useNotifier(termListProvider);
  const accept = useWatch(acceptTermProvider);
  const acceptNotifier = useNotifier(acceptTermProvider);
  const logout = useNotifier(logoutProvider);
  // The returned state is not used here: the call subscribes the screen to the approvals, while
  // `validate` reads them through the notifier when the button is pressed.
  useWatch(termListProvider);
  const form = useForm<Record<string, boolean>>({ mode: 'onChange' });
  const t = OrvaTheme.textTheme;

  // Moves on only for a data state with a truthy value; a data state holding false leaves the
  // courier on this screen. Failures are not handled in this listener, but the accept state is
  // also passed to the "Valider" button.
  useListen(acceptTermProvider, (next) => {
    if (next.kind === 'data' && next.value) nextScreen();
  });
  // Only a change out of loading counts as the end of a sign-out. Without this test, a data state
  // reached in another way would call `onSignedOut` and show the disconnected bar.
  useListen(logoutProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      onSignedOut();
      void SnackbarHelper.successBar(DISCONNECTED_TEXT);
    } else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });

  // With gdpr ticked and cguShopper not, `allApproved` is false and the press sends nothing. The
  // promise of `accept` is not awaited, because its outcome arrives through the listener above.
  const validate = () => {
    if (approvals.allApproved(termsTypes)) void acceptNotifier.accept(termsTypes);
  };

  return (
    <>
      <BackAppBar toolbarClassName="terms-list__toolbar" onBack={() => void logout.logout()} />
      <IonContent>
        <div className="terms-list__content">
          <OrvaSvg path="res/assets/ic_info_outline.svg" width={40} />
          <h1 style={{ ...t.headlineSmall.css, margin: '8px 0 0' }}>Mise à jour des éléments suivants</h1>
          <p style={{ ...t.bodyLarge.css, margin: '24px 0' }}>{termsIntroText(termsTypes)}</p>
          <FormProvider {...form}>
            <form noValidate onSubmit={(e) => e.preventDefault()} className="terms-list__boxes">
              {termsTypes.map((type) => (
                <TermCheckbox
                  key={type}
                  termsType={type}
                  onChanged={(value) => approvals.acceptedTerm(type, value)}
                />
              ))}
            </form>
          </FormProvider>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border terms-list__footer">
        <MainActionButton label="Valider" state={accept} onPressed={validate} />
        <HelpTextButton />
      </IonFooter>
    </>
  );
}
