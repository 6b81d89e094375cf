import { IonRouterOutlet } from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import { devToolsEnabled } from '../dev_tools.config';
import {
  ConfigContext,
  historyIndex,
  PageContext,
  ShownContext,
  useConfig,
  type HistoryState,
  type NavigatorConfig,
} from './navigator_context.router';
import { ViewClaims } from './outlet_scope.router';
import { renderRoutes } from './route_element.router';
import { createRouter } from './router_ops.router';
import type { RouteNode } from './route_tree.router';
import { StableNavigate, useStableNavigate } from './stable_navigate.router';

// The navigator's public face: pages import what they need from here.
export type { NavigatorConfig, PageMap, PageProps } from './navigator_context.router';
export { renderRoutes } from './route_element.router';
export { StableNavigate, useStableNavigate } from './stable_navigate.router';

/**
 * Whether a page under `pathPrefix` can still be gone back to: the current location or an entry
 * of the history above the floor. A clear-and-push leaves the pages below it in Ionic's outlet,
 * hidden but mounted; a page that finds itself out of the history can drop what it holds.
 */
export function useInHistory(pathPrefix: string): boolean {
  const { pathname } = useLocation();
  const { state } = useConfig();
  const under = (path: string | undefined) =>
    path !== undefined && (path === pathPrefix || path.startsWith(`${pathPrefix}/`));
  if (under(pathname)) return true;
  const entries = state.entries();
  for (let i = state.floor(); i < historyIndex(); i++) if (under(entries[i]?.path)) return true;
  return false;
}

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

/**
 * A value kept for the life of the calling page's route instance: a page rebuilt on the way back
 * (the outlet does not keep every page) or mounted twice by React finds it again; a new push of
 * the route starts from `init`. Routers' pages (the journey shell) keep theirs for all their pages.
 */
export function useRouteMemory<T extends object>(slot: string, init: () => T): T {
  const page = useContext(PageContext);
  const [own] = useState(init);
  if (!page) return own;
  let value = page.memory.get(slot) as T | undefined;
  if (value === undefined) page.memory.set(slot, (value = own));
  return value;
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
  const { times } = useContext(ShownContext);
  const latest = useRef(listener);
  latest.current = listener;
  const seen = useRef(times);
  useEffect(() => {
    if (times <= seen.current) return;
    seen.current = times;
    latest.current();
  }, [times]);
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
        <ViewClaims tree={config.tree} state={config.state}>
          <IonRouterOutlet>{[...extraRoutes, ...renderRoutes(config.tree.roots)]}</IonRouterOutlet>
        </ViewClaims>
      </StableNavigate>
    </ConfigContext.Provider>
  );
}
