// The reference of the benchmarks: a blank page of the same stack (Ionic React, tabs, a list of 20).
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { home, list, person } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Pins Material Design styling, so the page looks the same whatever platform the browser reports.
// It has to run before the render at the bottom, because Ionic's components take their mode from
// this setup.
setupIonicReact({ mode: 'md' });

// Opened only by the long-list figure: its own chunk, out of the first load.
const LongListPage = lazy(() => import('./long_list'));
// The reference taps of the interaction figure, likewise.
const TapsPage = lazy(() => import('./blank_taps').then((m) => ({ default: m.TapsPage })));
/**
 * Imports the same module as `TapsPage`, so opening a detail from the list reuses a module that is
 * already loaded. `lazy` expects a default export, hence the mapping of the named one.
 */
const TapDetailPage = lazy(() => import('./blank_taps').then((m) => ({ default: m.TapDetailPage })));

/**
 * The labels are distinct, which lets `ListPage` use them as React keys.
 */
const items = Array.from({ length: 20 }, (_, i) => `Élément ${i + 1}`);

/**
 * Renders from a constant, with no request or state, so the rows come with the page's first
 * render. Only row 0 carries `data-bench`: React omits an attribute whose value is `undefined`, so
 * a selector on it finds a single element.
 */
function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Liste</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {items.map((item, i) => (
            <IonItem key={item} data-bench={i === 0 ? 'first-meaningful' : undefined}>
              <IonLabel>{item}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function OtherPage() {
  return (
    <IonPage data-route="OtherRoute">
      <IonContent>Autre</IonContent>
    </IonPage>
  );
}

// Each lazy page has its own `Suspense` inside its route, so while a chunk loads only that page is
// empty and the tab bar stays mounted. The redirect from `/` uses `replace`, so going back does
// not land on `/` and bounce forward again.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/list" element={<ListPage />} />
          <Route
            path="/list/taps"
            element={
              <Suspense fallback={null}>
                <TapsPage />
              </Suspense>
            }
          />
          <Route
            path="/list/taps/:id"
            element={
              <Suspense fallback={null}>
                <TapDetailPage />
              </Suspense>
            }
          />
          <Route path="/other" element={<OtherPage />} />
          <Route
            path="/long-list"
            element={
              <Suspense>
                <LongListPage />
              </Suspense>
            }
          />
          <Route path="/" element={<Navigate to="/list" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="list" href="/list">
            <IonIcon icon={list} />
            <IonLabel>Liste</IonLabel>
          </IonTabButton>
          <IonTabButton tab="other" href="/other">
            <IonIcon icon={home} />
            <IonLabel>Autre</IonLabel>
          </IonTabButton>
          <IonTabButton tab="me" href="/other">
            <IonIcon icon={person} />
            <IonLabel>Moi</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
