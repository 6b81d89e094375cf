/*
 * Checks the code typed by the courier against the end of the first order's reference and, on a
 * match, sends the pickup of the missions passed in the route. The typed text lives in a
 * controller shared with the code field and is read only when the button is pressed. A refusal is
 * kept in local state, while the progress of the request comes from the shared pickup provider.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useContainer, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { PinCodeField } from '../../../core/widgets/code_pad/pin_code_field.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { pickupDeliveryProvider } from '../../../delivery/app/notifiers/pickup_delivery.notifier';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { PageProps } from '../../navigation/app_navigator.router';
import { MissionPageHeader } from '../mission/mission_page_header.widget';
import './pickup.styles.css';

/**
 * Serves both to cut the code from the reference and to refuse short entries. maskedReference
 * hides the same number of characters on the cards, so the two must change together.
 */
const LENGTH = 4;

/** The code the retail point gives: the last four characters of the first order's reference. */
export function expectedPickupCode(missions: readonly Mission[]): string | null {
  const id = missions[0]?.order?.id ?? null;
  // '12345678' gives '5678'. No mission, no order or an id under four characters gives null, which
  // no typed code can match.
  return id !== null && id.length >= LENGTH ? id.slice(-LENGTH) : null;
}

/** Why a typed code is refused, or null when it is the right one. */
export function pickupCodeError(typed: string, expected: string | null): string | null {
  // Length is tested first, so an unfinished entry gets its own message. From four characters on
  // the match must be exact: against '5678', '567' is too short and '5679' incorrect.
  if (typed.length < LENGTH) return 'Le code est trop court';
  return expected !== null && typed === expected ? null : 'Le code est incorrect';
}

/** "Code de validation": the retail point's code confirms the pickup of the orders. */
export function PickUpCodeInputScreen({ route }: PageProps) {
  const container = useContainer();
  // Missing arguments become an empty list; the expected code is then null and no pickup is sent.
  const missions = ((route.args as { missions?: readonly Mission[] }).missions ?? []) as readonly Mission[];
  // Keeps the shared pickup holder alive while the code is typed.
  useNotifier(pickupDeliveryProvider);
  const state = useWatch(pickupDeliveryProvider);
  // One controller lasts for the life of the screen; a new one on each render would lose the typed
  // text.
  const controller = useMemo(() => new TextEditingController(), []);
  const [error, setError] = useState<string | null>(null);
  const validate = () => {
    const refused = pickupCodeError(controller.text, expectedPickupCode(missions));
    // Set before the return, so that a right code also clears the message of an earlier try.
    setError(refused);
    if (refused) return;
    // Sends the ids of all missions passed in, though the code was compared with the first one's
    // reference. The pickup card passes a list of one.
    void container.notifier(pickupDeliveryProvider).pickup(missions.map((m) => m.id));
  };
  return (
    <IonPage data-route={route.name} className="orva-pickup-code">
      <MissionPageHeader title="Code de validation" />
      <IonContent className="orva-mission-content">
        <div
          style={{
            padding: '32px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 32,
            minHeight: '100%',
          }}
        >
          <p className={textClass('bodyLarge')} style={{ textAlign: 'center', margin: 0 }}>
            Saisissez le code reçu par le <b>point de retrait</b> pour valider le retrait de la commande.
          </p>
          <div>
            <PinCodeField controller={controller} keyboardLabel="Code de retrait" look="fading" />
            {error && (
              <p
                role="alert"
                className={textClass('bodyMedium')}
                style={{ color: OrvaTheme.error400.css, textAlign: 'center' }}
              >
                {error}
              </p>
            )}
          </div>
          <div style={{ marginTop: 'auto' }}>
            <MainActionButton onPressed={validate} label="Valider" state={state} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
