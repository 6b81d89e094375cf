/*
 * Asks for the existing security code and answers the page that opened it. The on-screen keypad
 * writes into a text controller; the cells render that text, and an effect listening to the same
 * controller sends it to the notifier when it reaches four digits. The notifier's state then
 * drives the page: loading shows a spinner, an error shows a line under the cells, and a success
 * pops with true. The back button pops without a result.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import {
  InvalidCredentials,
  PinCodeBlocked,
  PinCodeMaxAttempts,
} from '../../../core/data/utils/server_code.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { CustomKeyboard } from '../../../core/widgets/code_pad/code_pad.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { inputSecurityCodeProvider } from '../../../security/app/notifiers/security_code.notifier';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { EntryCells } from './code_cells.widget';
import './security.styles.css';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

/**
 * Blocked and out-of-attempts share one text, since in both cases the courier has to wait. An
 * error of any other kind falls through to the general sentence, so the alert is never empty.
 */
export function entryErrorText(error: unknown): string {
  if (error instanceof PinCodeBlocked || error instanceof PinCodeMaxAttempts)
    return 'Vous avez dépassé le nombre de tentatives autorisés. Veuillez réessayer plus tard.';
  if (error instanceof InvalidCredentials) return 'Le code est invalide, veuillez réessayer.';
  if (error instanceof BadNetwork) return 'Verifiez votre connexion Internet et réessayez.';
  return 'Une erreur est survenue, veuillez réessayer.';
}

/** The code typed on the keypad; a right one closes the screen with true. */
export function InputSecurityCodeScreen() {
  const router = useAppRouter();
  const state = useWatch(inputSecurityCodeProvider);
  const notifier = useNotifier(inputSecurityCodeProvider);
  // Created once per mounted page: a new controller on each render would lose the digits typed so
  // far.
  const controller = useMemo(() => new TextEditingController(), []);
  // The snapshot is a string and compares by value, so a notification that leaves the text
  // unchanged causes no new render.
  const code = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const t = OrvaTheme.textTheme;

  useEffect(() => {
    // Remembers the text last handled, so that a notification without a text change does not send
    // the same code twice.
    let last = controller.text;
    return controller.addListener(() => {
      // Four digits at most: the keypad's own rule allows amounts.
      if (controller.text.length > 4) {
        // With "1234" already sent, a fifth key gives "12345", which is cut back to "1234". That
        // equals last, so the extra key sends nothing.
        controller.text = controller.text.slice(0, 4);
        return;
      }
      if (controller.text === last) return;
      // Shorter texts are recorded as well. After a refusal the digits stay; deleting one stores
      // "123", and typing the fourth again counts as a change and sends the code, even the same
      // one.
      last = controller.text;
      if (last.length === 4) void notifier.inputCode(last);
    });
  }, [controller, notifier]);

  useListen(inputSecurityCodeProvider, (next, previous) => {
    // Only the step from loading to data closes the page. A provider that already holds data when
    // the page opens must not count as a correct code.
    if (previous?.kind !== 'loading' || next.kind !== 'data') return;
    router.pop(true);
  });

  return (
    <IonPage className={`input-security-code ${PageLayout.page}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            {/* Our own pop: the guard waits for this page's result, and Ionic's back step can
                replace the history entry instead of leaving it. */}
            <CustomBackButton brightness="dark" onPressed={() => router.pop()} />
          </IonButtons>
          <IonTitle className="ion-text-center">Code de sécurité</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={PageLayout.body}>
          <p
            style={{
              ...t.bodyLarge.copyWith({ color: OrvaTheme.grey00 }).css,
              margin: 0,
              textAlign: 'center',
            }}
          >
            Identifiez vous pour accèder à cette section de l’app.
          </p>
          <div
            className={`input-security-code__cells${state.kind === 'loading' ? ' input-security-code__cells--loading' : ''}`}
          >
            <EntryCells value={code} />
            {state.kind === 'loading' && (
              <div className="input-security-code__spinner">
                <IonSpinner name="circular" color="light" aria-label="Chargement" />
              </div>
            )}
          </div>
          {state.kind === 'error' && (
            <p
              role="alert"
              style={{
                ...t.bodyMedium.copyWith({ color: OrvaTheme.grey00 }).css,
                margin: 0,
                textAlign: 'center',
              }}
            >
              {entryErrorText(state.error)}
            </p>
          )}
          <div className={PageLayout.bottom}>
            <CustomKeyboard controller={controller} leftKey={null} />
            <HelpTextButton />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
