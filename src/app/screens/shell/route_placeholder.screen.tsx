import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';

function describe(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  if (typeof value === 'function') return 'fonction';
  if (Array.isArray(value)) return `liste de ${value.length}`;
  return value.constructor?.name ?? 'objet';
}

/** Stands for a screen that is not built yet: shows its route and the arguments it received. */
export function RoutePlaceholderScreen({ route, outlet }: PageProps) {
  const router = useAppRouter();
  if (outlet) return <>{outlet}</>;
  const args = Object.entries(route.args);
  return (
    <IonPage data-route={route.name}>
      <IonHeader>
        <IonToolbar>
          {router.canPop() && (
            <IonButtons slot="start">
              <IonBackButton text="" />
            </IonButtons>
          )}
          <IonTitle>{route.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Cet écran arrive bientôt.</p>
        <p data-testid="route-path">{route.path}</p>
        {args.length > 0 && (
          <dl data-testid="route-args">
            {args.map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd>{describe(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}
