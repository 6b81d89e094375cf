import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { RouteData } from '../../core/app/guards/navigation.types';
import type { RouteGuard } from '../../core/app/guards/route_guard.guard';
import type { RouteName } from '../routes/app_router.route';
import type { NavigatorState, NavMark } from './navigator_state.router';
import type { GuardName, RouteNode, RouteTree } from './route_tree.router';

/** What a page component receives: where it stands, and for a nested router the routes below it. */
export interface PageProps {
  readonly route: RouteData;
  /** The nested router's outlet with its child routes (routers only). */
  readonly outlet?: ReactNode;
  /** The child routes themselves, for routers that build their own outlet (the tab shell). */
  readonly routes?: ReactElement[];
}

/** Route name → page; a name the route table does not hold is a type error. */
export type PageMap = Readonly<Partial<Record<RouteName, ComponentType<PageProps>>>>;

export interface NavigatorConfig {
  readonly tree: RouteTree;
  readonly pages: PageMap;
  readonly guards: Partial<Record<GuardName, RouteGuard>>;
  /** The navigator's record of the stack, one per navigator (its guards' callbacks read it too). */
  readonly state: NavigatorState;
  /** Shown while a route's guards run. */
  readonly loading: () => ReactNode;
  /** Shown in place of a page that cannot be built (missing arguments, unknown route). */
  readonly error: (error: unknown) => ReactNode;
  /** The page of a route `pages` does not hold: one loaded later, or the placeholder of one not built yet. */
  readonly later: (name: RouteName) => ComponentType<PageProps>;
}

export interface HistoryState {
  nav?: NavMark;
  direction?: 'forward' | 'back' | 'root' | 'none';
}

/** One built page of a route: where it stands, its push, and what it keeps while it lives. */
export interface PageContextValue {
  readonly node: RouteNode;
  readonly data: RouteData;
  readonly key: string | null;
}

export const ConfigContext = createContext<NavigatorConfig | null>(null);
export const PageContext = createContext<PageContextValue | null>(null);
/** Whether the calling page is the one on top, and how many times it became so. */
export const ShownContext = createContext<{ shown: boolean; times: number }>({ shown: true, times: 1 });

/**
 * The times a page came on top, told to listeners rather than through a context value: a hook that
 * only reacts to a return (a list's refresh, a push's guard) does not render its component again
 * at each tab change or push, shown or hidden.
 */
export class ShownTimes {
  /** Each listener with the count it has seen. */
  private readonly listeners = new Map<() => void, number>();
  constructor(private times: number) {}

  /** The count of the commit under way (from a layout effect): a listener added after it has seen it. */
  commit(times: number): void {
    this.times = times;
  }

  /** After the commit: calls each listener that has not seen the last return (it may update state). */
  notify(): void {
    for (const [listener, seen] of [...this.listeners])
      if (seen < this.times && this.listeners.has(listener)) {
        this.listeners.set(listener, this.times);
        listener();
      }
  }

  /** Calls `listener` at each later return on top; answers the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.set(listener, this.times);
    return () => this.listeners.delete(listener);
  }
}

export const ShownTimesContext = createContext<ShownTimes>(new ShownTimes(1));

export function useConfig(): NavigatorConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppRouter outside the navigator');
  return config;
}

export const historyIndex = (): number => (window.history.state as { idx?: number } | null)?.idx ?? 0;
