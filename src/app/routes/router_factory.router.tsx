import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { NavigatorConfig } from '../navigation/app_navigator.router';
import { RouteTree } from '../navigation/route_tree.router';
import { RoutePlaceholderScreen } from '../screens/shell/route_placeholder.screen';
import { appPages } from './app_pages.route';
import { appRoutes } from './app_router.route';

function Loading() {
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <IonSpinner name="circular" />
      </IonContent>
    </IonPage>
  );
}

function BuildError({ error }: { error: unknown }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Oups, une erreur est survenue</h1>
        <p hidden data-testid="error-detail">
          {error instanceof Error ? error.message : String(error)}
        </p>
      </IonContent>
    </IonPage>
  );
}

/** Builds the application's router once: the route tree, its pages and its guards. */
export function createRouterConfig(): NavigatorConfig {
  return {
    tree: new RouteTree(appRoutes),
    pages: appPages,
    guards: {},
    loading: () => <Loading />,
    error: (error) => <BuildError error={error} />,
    placeholder: RoutePlaceholderScreen,
  };
}
