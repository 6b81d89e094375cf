// The reference interactions of the blank page: a list that opens a page, a button that changes
// its look, a keypad. Loaded lazily like the app's pages, so the blank first load stays the same.
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router-dom';

/**
 * Set by the bench before the page loads: the requests the app's accept waits for (the answer, the
 * ongoing journeys, the proposal's re-fetch), by row, made here one after the other before the
 * result is drawn, so both pages wait for the same round trips. Without it the accept is local.
 */
interface AcceptPlan {
  headers: Record<string, string>;
  requests: Record<string, { method: string; url: string }[]>;
}
declare global {
  interface Window {
    __benchAccept?: AcceptPlan;
  }
}

async function sendAccept(id: string): Promise<void> {
  const plan = window.__benchAccept;
  for (const { method, url } of plan?.requests[id] ?? []) {
    const response = await fetch(url, { method, headers: plan!.headers });
    // The body is read, as the app reads its answers.
    await response.text();
    if (!response.ok) throw new Error(`${method} ${url}: ${response.status}`);
  }
}

const rows = Array.from({ length: 5 }, (_, i) => i + 1);
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'del'];

export function TapsPage() {
  const [code, setCode] = useState('');
  const press = (key: string) =>
    setCode((text) => (key === 'del' ? text.slice(0, -1) : text.length < 4 ? text + key : text));
  return (
    <IonPage data-route="TapsRoute">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Gestes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {rows.map((n) => (
            <IonItem key={n} button detail={false} routerLink={`/list/taps/${n}`}>
              <IonLabel>Ouvrir {n}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <output className="bench-code" aria-label="Code">
          {code.padEnd(4, '•')}
        </output>
        <div className="bench-keypad">
          {KEYS.map((key) => (
            <button
              key={key}
              type="button"
              className="ion-activatable"
              style={{ position: 'relative', overflow: 'hidden', width: 88, height: 56 }}
              aria-label={key === 'del' ? 'Effacer' : key}
              onClick={() => press(key)}
            >
              {key === 'del' ? '⌫' : key}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function TapDetailPage() {
  const { id } = useParams();
  const [state, setState] = useState<'idle' | 'sending' | 'accepted' | 'failed'>('idle');
  const accepted = state === 'accepted';
  return (
    <IonPage data-route="TapDetailRoute">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Détail {id}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Élément {id}</p>
        {accepted && <p role="status">Acceptée</p>}
        {state === 'failed' && <p role="alert">Échec</p>}
        <button
          type="button"
          className="ion-activatable"
          style={{ position: 'relative', overflow: 'hidden', width: '100%', height: 48 }}
          disabled={state === 'sending' || accepted}
          onClick={() => {
            setState('sending');
            sendAccept(id ?? '').then(
              () => setState('accepted'),
              () => setState('failed'),
            );
          }}
        >
          {accepted ? 'Acceptée !' : 'Accepter'}
          <IonRippleEffect />
        </button>
      </IonContent>
    </IonPage>
  );
}
