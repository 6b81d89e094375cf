/*
 * Renders a plain page for a route, or just the nested outlet when the route has one. With the
 * developer tools on, it also offers buttons for the leaf routes under the same parent. Pushing
 * one waits for its result, and a placeholder opened that way can pop with a string, which the
 * page that pushed it then displays.
 */
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useState } from 'react';
import { devToolsEnabled } from '../../dev_tools.config';
import { useAppRouter, usePageNode, type PageProps } from '../../navigation/app_navigator.router';
import { isObjectOnly } from '../../navigation/route_tree.router';

/**
 * Turns an argument into a short label: 0 gives "0", false gives "false", and a list of two gives
 * "liste de 2". Null and undefined must be handled first, because reading a constructor from them
 * would throw.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  if (typeof value === 'function') return 'fonction';
  if (Array.isArray(value)) return `liste de ${value.length}`;
  // A plain object shows as "Object" and a class instance under its class name. An object created
  // without a prototype has no constructor and falls back to the fixed word.
  return value.constructor?.name ?? 'objet';
}

/** Stands for a screen that is not built yet: shows its route and the arguments it received. */
export function RoutePlaceholderScreen({ route, outlet }: PageProps) {
  const router = useAppRouter();
  // May be absent, in which case the list of neighbouring routes is simply empty.
  const node = usePageNode();
  const [lastResult, setLastResult] = useState<string | null>(null);
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not there is an outlet.
  if (outlet) return <>{outlet}</>;
  // In development builds a placeholder can open the routes beside it, to walk the tree by hand.
  const siblings = devToolsEnabled
    ? (node?.parent?.children ?? []).filter(
        (n) => !n.isRedirect && n !== node && n.children.length === 0 && !isObjectOnly(n),
      )
    : [];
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
        {devToolsEnabled && (
          <div data-testid="dev-nav">
            {siblings.map((n) => (
              <IonButton
                key={n.name}
                size="small"
                fill="outline"
                onClick={() =>
                  void router.push({ name: n.name }).then((r) => setLastResult(String(r ?? '—')))
                }
              >
                {n.name}
              </IonButton>
            ))}
            {router.canPop() && (
              <IonButton size="small" onClick={() => router.pop(`résultat de ${route.name}`)}>
                Retour avec un résultat
              </IonButton>
            )}
            {lastResult && <p data-testid="last-result">{lastResult}</p>}
          </div>
        )}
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
