/*
 * Takes the four-digit code that validates a delivery or a return to the shop. The on-screen
 * keypad writes into a text controller that the code field shares, and submitting hands its text
 * to the mission's code notifier. The outcome comes back through that notifier's state, where a
 * refused code becomes the attempts text. The attempts left on the delivery decide whether the
 * keypad and the submit button are locked; a separate notifier serves receivers without a code.
 */
import { IonContent, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useMemo, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { InvalidDeliveryCode, MaxAttemptsReached } from '../../../core/data/utils/orva_error.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { PinCodeField } from '../../../core/widgets/code_pad/pin_code_field.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  codeInputProvider,
  skipCodeInputProvider,
} from '../../../delivery/app/notifiers/delivery_validation.notifier';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStep, useJourney } from '../journey/journey_state.hook';
import { stringArg } from '../../navigation/route_args.utils';
import { ValidationBar } from './validation_bar.widget';
import './validation.styles.css';

/**
 * French takes the singular below two: 2 gives "2 tentatives restantes", while 1 and 0 give
 * "tentative restante".
 */
export const attemptsText = (n: number) => `${n} ${n >= 2 ? 'tentatives restantes' : 'tentative restante'}`;

/**
 * Listed by column, not by row: read across, it gives 1 2 3, 4 5 6, 7 8 9, then 0 and the delete
 * key under the 8 and the 9.
 */
const COLUMNS = [
  ['1', '4', '7'],
  ['2', '5', '8', '0'],
  ['3', '6', '9', 'del'],
];

/**
 * Keeps no text of its own: each press reads the controller's current text and writes the new one
 * back.
 */
function Keypad({ controller, locked }: { controller: TextEditingController; locked: boolean }) {
  const press = (key: string) => {
    if (locked) return;
    const text = controller.text;
    // Deleting from an empty text leaves it empty. Digits are added only below four: "12" and a 3
    // give "123", while a fifth digit is dropped.
    if (key === 'del') controller.text = text.slice(0, -1);
    else if (text.length < 4) controller.text = text + key;
  };
  return (
    <div className={`orva-keypad${locked ? ' orva-keypad--locked' : ''}`} aria-disabled={locked || undefined}>
      {COLUMNS.map((column, i) => (
        <div key={i} className="orva-keypad__column">
          {column.map((key) => (
            <button
              key={key}
              type="button"
              className="orva-keypad__key ion-activatable"
              aria-label={key === 'del' ? 'Effacer' : key}
              disabled={locked}
              onClick={() => press(key)}
            >
              {key === 'del' ? <OrvaSvg path="res/assets/ic_keyboard_delete.svg" width={28} /> : key}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** "Code de validation": the receiver's four digits (the sender's on a return to the shop). */
export function CodeInputScreen({ route }: PageProps) {
  const missionId = stringArg(route.args, 'missionId');
  const journeyId = useJourneyId();
  const journey = valueOrNull(useJourney(journeyId));
  const step = useCurrentStep(journeyId);
  // A journey without a value, a delivery that is not in it or a missing count all give 0, which
  // locks the entry.
  const remaining =
    journey?.deliveries.find((m) => m.id === missionId)?.extra?.remainingValidationAttempts ?? 0;
  // One controller for the screen's life; a new one on each render would lose the digits typed so
  // far.
  const controller = useMemo(() => new TextEditingController(), []);
  const [error, setError] = useState<{ text: string } | null>(null);
  const provider = codeInputProvider(missionId);
  const notifier = useNotifier(provider);
  const state = useWatch(provider);
  const skipProvider = skipCodeInputProvider(missionId);
  const skip = useNotifier(skipProvider);
  const skipState = useWatch(skipProvider);
  useListen(provider, (next) => {
    if (next.kind !== 'error') return;
    const e = next.error;
    // Only a wrong code or used-up attempts change the text under the field; other errors leave it
    // as it was.
    if (!(e instanceof InvalidDeliveryCode) && !(e instanceof MaxAttemptsReached)) return;
    // A wrong code brings its own count, so 2 left reads "2 tentatives restantes"; reaching the
    // maximum carries none here and is shown as 0.
    setError({
      text: attemptsText(e instanceof InvalidDeliveryCode ? e.remainingAttempts : 0),
    });
    void SnackbarHelper.errorBar('Code incorrect');
  });
  // The field keeps its error text until the next submission, as a form field does.
  const errorText = error?.text;
  // Follows the count in the journey, not the one in the error, so the lock comes once the
  // journey's own data shows no attempts left.
  const locked = remaining <= 0;
  const submit = () => {
    // Refuses a second submission while the first is under way, and any submission once locked.
    if (state.kind === 'loading' || locked) return;
    // An incomplete code stops here with a message and never reaches the notifier. The keypad
    // stops at four digits, so too short is the only length to check.
    if (controller.text.length < 4) {
      setError({ text: 'Le code de validation est invalide' });
      return;
    }
    // The promise is not awaited: the outcome is read from the provider's state, by the listener
    // above and by the submit button.
    void notifier.input(controller.text);
  };
  // The error text comes first; without one, the line speaks only at exactly 0 attempts. With 2
  // left and no error it stays empty.
  const status = errorText ?? (remaining === 0 ? '0 tentative restante' : '');
  // On a return to the shop it is the sender who holds the code, so the wording follows the
  // journey's current step.
  const instruction =
    step?.stage === 'backToShop'
      ? "Saisissez le code reçu par l'expéditeur pour valider le retour de la marchandise"
      : 'Saisissez le code reçu par le destinataire pour valider la livraison.';
  const t = OrvaTheme.textTheme;
  // The button for a client without a code does not depend on the lock, so it remains usable after
  // the last attempt. While its request runs a spinner takes its place, which prevents a second
  // press.
  return (
    <IonPage data-route={route.name} className="orva-validation-page">
      <ValidationBar title="Code de validation" />
      <IonContent>
        <div className="orva-validation-body">
          <p style={{ ...t.bodyMedium.css, textAlign: 'center' }}>{instruction}</p>
          <div style={{ height: 30 }} />
          <PinCodeField controller={controller} errorText={errorText} />
          <p
            className="orva-code-status"
            role="status"
            style={t.bodyMedium.copyWith({ color: OrvaTheme.error400 }).css}
          >
            {status}
          </p>
          <Keypad controller={controller} locked={locked} />
          <div className="orva-validation-body__bottom">
            <div style={{ opacity: locked ? 0.2 : 1 }}>
              <MainActionButton label="Valider" state={state} disabled={locked} onPressed={submit} />
            </div>
            {skipState.kind === 'loading' ? (
              <IonSpinner name="circular" style={{ alignSelf: 'center' }} aria-label="Validation en cours" />
            ) : (
              <GradientLabelButton
                outlined
                label="Le client n'a pas de code"
                data-key="__btnNoCodeValidation__"
                onPressed={() => void skip.skip()}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
