import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { ProviderScope } from '../core/hooks/provider.hook';
import { installShellNavigation } from '../core/hooks/shell_navigation.hook';
import { ErrorBoundary } from '../core/widgets/errors/error_boundary.widget';
import { OrvaOverlayHost } from '../core/widgets/overlays/orva_overlay_host.widget';
import { backgroundTask } from '../platform/background/background_task.facility';
import { orientation } from '../platform/orientation/orientation.facility';
import { NavigatorProvider, useAppRouter } from './navigation/app_navigator.router';
import { InAppLinks } from './navigation/in_app_links.widget';
import { ReceivedLinks } from './navigation/received_links.widget';
import { PushMessages } from './push/push_messages.widget';
import { createRouterConfig } from './routes/router_factory.router';
import { AssistanceRoute } from './routes/route_objects.route';
import { PwaUpdatePrompt } from './screens/shell/pwa_update_prompt.widget';
import { SplashOverlay } from './screens/start/splash.widget';

// Read here rather than through `devToolsEnabled`: the bundler does not fold a constant imported
// from another module, and the dev chunks below were built (and precached) for couriers too.
const devTools = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';
const GalleryScreen = devTools ? lazy(() => import('./screens/gallery/gallery.screen')) : null;
const SignOutProbe = devTools ? lazy(() => import('./dev/sign_out_probe.screen')) : null;
const WalkProbe = devTools ? lazy(() => import('./dev/walk_probe.widget')) : null;

// Development pages live beside the route tree, outside it: they are not part of the app.
const devRoutes = GalleryScreen
  ? [
      <Route
        key="gallery"
        path="/__gallery"
        element={
          <Suspense fallback={null}>
            <GalleryScreen />
          </Suspense>
        }
      />,
      ...(SignOutProbe
        ? [
            <Route
              key="sign-out"
              path="/__dev/sign-out"
              element={
                <Suspense fallback={null}>
                  <SignOutProbe />
                </Suspense>
              }
            />,
          ]
        : []),
    ]
  : [];

/**
 * The shared views reach support and the back action through the router nearest to them; the
 * start installs it before the first render.
 */
export function installAppShellNavigation(): void {
  installShellNavigation({
    useOpenSupport: () => {
      const router = useAppRouter();
      return () => router.push(AssistanceRoute());
    },
    useCanGoBack: () => useAppRouter().canPop(),
  });
}

// A part of the shell that fails to render leaves the app usable: it shows nothing, and the
// failure goes to the debug log (the boundary logs it).
const nothing = () => null;
/**
 * The router does not wrap location changes in a transition: the navigator's moves start their
 * own (`NavigatorState.move`), and Ionic's tab bar's changes render as urgent updates.
 */
const ROUTER_FUTURE = { v7_startTransition: false } as const;

export function OrvaApp() {
  // The router is built once for the life of the root view.
  const [config] = useState(createRouterConfig);
  useEffect(() => {
    void orientation().lock('portrait');
    // What runs when it fires is set by the replay queue when it is built.
    backgroundTask().start();
    return () => backgroundTask().stop();
  }, []);
  return (
    <ProviderScope>
      <IonApp>
        <IonReactRouter future={ROUTER_FUTURE}>
          <NavigatorProvider config={config} extraRoutes={devRoutes}>
            {/* Dialogs and message bars, inside the router so that their content can navigate. */}
            <ErrorBoundary fallback={nothing}>
              <OrvaOverlayHost />
            </ErrorBoundary>
            <ErrorBoundary fallback={nothing}>
              <PwaUpdatePrompt />
            </ErrorBoundary>
            <ErrorBoundary fallback={nothing}>
              <InAppLinks tree={config.tree} />
              <ReceivedLinks tree={config.tree} />
            </ErrorBoundary>
            <ErrorBoundary fallback={nothing}>
              <PushMessages />
            </ErrorBoundary>
            {WalkProbe && (
              <Suspense fallback={null}>
                <WalkProbe />
              </Suspense>
            )}
          </NavigatorProvider>
        </IonReactRouter>
        {/* Without its splash the app simply shows at once. */}
        <ErrorBoundary fallback={nothing}>
          <SplashOverlay />
        </ErrorBoundary>
      </IonApp>
    </ProviderScope>
  );
}
