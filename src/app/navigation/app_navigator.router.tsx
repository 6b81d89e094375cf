import { IonRouterOutlet } from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import { devToolsEnabled } from '../dev_tools.config';
import {
  ConfigContext,
  historyIndex,
  PageContext,
  ShownContext,
  ShownTimesContext,
  useConfig,
  type HistoryState,
  type NavigatorConfig,
} from './navigator_context.router';
import { EntryViews } from './entry_views.router';
import { renderRoutes } from './route_element.router';
import { createRouter } from './router_ops.router';
import type { RouteNode } from './route_tree.router';
import { StableNavigate, useStableNavigate } from './stable_navigate.router';

// The navigator's public face: pages import what they need from here.
export type { NavigatorConfig, PageMap, PageProps } from './navigator_context.router';
export { renderRoutes } from './route_element.router';
export { StableNavigate, useStableNavigate } from './stable_navigate.router';

/** The route entry of the page that calls it (none outside a page). */
export function usePageNode(): RouteNode | null {
  return useContext(PageContext)?.node ?? null;
}

/** The router operations, bound to the page that calls them. */
export function useAppRouter(): AppRouter {
  const config = useConfig();
  const page = useContext(PageContext);
  const navigate = useStableNavigate();
  return useMemo(() => createRouter(config, page, navigate).router, [config, page, navigate]);
}

/** Whether the calling page is the one on top (a page under another one is not). */
export function usePageShown(): boolean {
  return useContext(ShownContext).shown;
}

/**
 * Calls `listener` each time the calling page comes on top again after another page covered it
 * (not when it is first shown). Tab switches and pops alike: it follows the location.
 */
export function useShownAgain(listener: () => void): void {
  const times = useContext(ShownTimesContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => times.listen(() => latest.current()), [times]);
}

/** Keeps our view of the history stack in step with the browser's. */
function HistoryRecorder() {
  const location = useLocation();
  const config = useConfig();
  useEffect(() => {
    const state = (location.state ?? null) as HistoryState | null;
    let name: string | null = state?.nav?.name ?? null;
    if (!name) {
      try {
        const steps = config.tree.match(location.pathname).steps;
        name = steps[steps.length - 1]?.node.name ?? null;
      } catch {
        name = null;
      }
    }
    config.state.record(historyIndex(), { key: state?.nav?.key ?? null, name, path: location.pathname });
  }, [location, config]);
  return null;
}

/**
 * Test builds: `window.__nerilo_dev.navigator.pushPath(path)` opens an address as an in-app push
 * (the browser tests' walk of every page of the route table).
 */
function NavigatorProbe() {
  const config = useConfig();
  const navigate = useStableNavigate();
  useEffect(() => {
    const router = createRouter(config, null, navigate).router;
    const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
    w.__nerilo_dev = { ...w.__nerilo_dev, navigator: { pushPath: (path: string) => router.pushPath(path) } };
  }, [config, navigate]);
  return null;
}

export function NavigatorProvider({
  config,
  extraRoutes = [],
  children,
}: {
  config: NavigatorConfig;
  /** Routes outside the tree (development pages), matched before it. */
  extraRoutes?: ReactElement[];
  children?: ReactNode;
}) {
  return (
    <ConfigContext.Provider value={config}>
      <StableNavigate>
        <HistoryRecorder />
        {devToolsEnabled && <NavigatorProbe />}
        {children}
        <EntryViews tree={config.tree}>
          <IonRouterOutlet>{[...extraRoutes, ...renderRoutes(config.tree.roots)]}</IonRouterOutlet>
        </EntryViews>
      </StableNavigate>
    </ConfigContext.Provider>
  );
}
