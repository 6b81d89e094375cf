/*
 * Draws a modal form that lists the server endpoints and hands the chosen one to a notifier. A
 * spinner takes the form's place until endpointListProvider holds data. A submit checks the local
 * choice first and then calls selectEndpoint. The outcome comes back through
 * endpointSelectProvider, whose state holds the button while loading, puts an error under the
 * field or leads to onClose. The dialog never hides itself: the parent must unmount it when
 * onClose runs.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import { endpointListProvider } from '../../../core/app/notifiers/endpoint_list.notifier';
import { endpointSelectProvider } from '../../../core/app/notifiers/endpoint_select.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { BasicButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import './endpoint_select.styles.css';

export const ENDPOINT_DIALOG_TITLE = 'Quel environnement souhaitez vous utiliser ?';
export const ENDPOINT_FIELD_LABEL = 'Choississez un environnement';
export const ENDPOINT_REQUIRED = 'Veuillez choisir un environnement';

/** Hardware back is refused while the dialog shows: it is left only by choosing. */
function useRefuseBackButton(): void {
  useEffect(() => {
    // Ionic runs the registered handler with the highest priority, and a lower one gets its turn
    // only if that handler passes the press on. This one outranks Ionic's own handlers for
    // overlays and navigation and does nothing, so the press ends here.
    const refuse = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        10_000,
        () => {},
      );
    document.addEventListener('ionBackButton', refuse);
    // Removal needs the same function reference, which is why the listener is created inside the
    // effect.
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
}

/** The choice of server endpoint when the build offers more than one. */
export function EndpointSelectDialog({ onClose }: { onClose: () => void }) {
  useRefuseBackButton();
  const endpoints = useWatch(endpointListProvider);
  const select = useNotifier(endpointSelectProvider);
  const selection = useWatch(endpointSelectProvider);
  // The empty string means nothing chosen yet. It matches the hidden, disabled first option, so
  // the field starts blank.
  const [choice, setChoice] = useState('');
  // Only a submit changes this flag: picking an endpoint leaves the message up until the next
  // submit.
  const [invalid, setInvalid] = useState(false);
  // Ties the label and the error text to the field with an id that is unique on the page.
  const fieldId = useId();

  // A data state of false does not count as a selection made, so the dialog stays open on it.
  useListen(endpointSelectProvider, (next) => {
    if (next.kind === 'data' && next.value !== false) onClose();
  });

  const submit = () => {
    if (choice === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // The promise is not awaited because success and failure are both read from the provider's
    // state.
    void select.selectEndpoint(choice);
  };

  return (
    <div className="orva-endpoint-dialog" role="dialog" aria-modal="true" aria-label={ENDPOINT_DIALOG_TITLE}>
      <div className="orva-endpoint-dialog__box">
        {endpoints.kind !== 'data' ? (
          <div className="orva-endpoint-dialog__progress">
            <IonSpinner name="circular" aria-label="Chargement" />
          </div>
        ) : (
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new page.
              event.preventDefault();
              submit();
            }}
          >
            <p className={`${textClass('titleMedium')} orva-endpoint-dialog__title`}>
              {ENDPOINT_DIALOG_TITLE}
            </p>
            <div style={{ height: 20 }} />
            <label htmlFor={fieldId} className={`${textClass('bodySmall')} orva-endpoint-dialog__label`}>
              {ENDPOINT_FIELD_LABEL}
            </label>
            <div
              className={`orva-endpoint-dialog__field${invalid ? ' orva-endpoint-dialog__field--invalid' : ''}`}
            >
              <select
                id={fieldId}
                name="endpoint"
                value={choice}
                aria-invalid={invalid}
                aria-describedby={invalid ? `${fieldId}-error` : undefined}
                onChange={(event) => setChoice(event.target.value)}
              >
                <option value="" disabled hidden />
                {endpoints.value.map((endpoint) => (
                  <option key={endpoint} value={endpoint}>
                    {endpoint}
                  </option>
                ))}
              </select>
              <span className="orva-endpoint-dialog__chevron">
                {OrvaSvg.asset('res/assets/ic_chevron_down.svg', { width: 24, height: 24 })}
              </span>
            </div>
            {invalid && (
              <p id={`${fieldId}-error`} className={`${textClass('bodySmall')} orva-endpoint-dialog__error`}>
                {ENDPOINT_REQUIRED}
              </p>
            )}
            {selection.kind === 'error' && (
              <p className={`${textClass('bodySmall')} orva-endpoint-dialog__error`} role="alert">
                {asOrvaError(selection.error)}
              </p>
            )}
            <div style={{ height: 20 }} />
            <BasicButton label="Valider" onPressed={submit} enabled={selection.kind !== 'loading'} />
          </form>
        )}
      </div>
    </div>
  );
}
