import type { NavigateFunction } from 'react-router-dom';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import {
  historyIndex,
  type HistoryState,
  type NavigatorConfig,
  type PageContextValue,
} from './navigator_context.router';
import type { HistoryEntry } from './navigator_state.router';
import { fillPath, type RouteNode, type RouteTree } from './route_tree.router';

export interface KeyedNavigation {
  key: string;
  result: Promise<unknown>;
}

/**
 * The stack operations, bound to one page. Each history move resolves once its step has landed
 * (the new location is rendered and recorded), so that a caller chaining moves reads where the
 * stack stands, never a timer's guess.
 */
export function createRouter(
  config: NavigatorConfig,
  page: PageContextValue | null,
  navigate: NavigateFunction,
) {
  const { tree, state } = config;

  /** The innermost router on screen that holds a route of that name, else the first entry of the tree. */
  const target = (name: string): RouteNode => {
    for (let r = page?.node ?? null; r; r = r.parent) {
      const child = r.children.find((c) => c.name === name && !c.isRedirect);
      if (child) return child;
    }
    const top = tree.roots.find((n) => n.name === name);
    return top ?? tree.node(name);
  };

  /** Moves `delta` entries in the history; resolves once the move has landed. */
  const step = (delta: number): Promise<void> =>
    delta === 0 ? Promise.resolve() : state.move(() => void navigate(delta));

  const go = (route: RouteObject, replace: boolean): KeyedNavigation => {
    const node = target(route.name);
    const params: Record<string, string> = { ...(page?.data.params ?? {}) };
    for (const [k, v] of Object.entries(route.args ?? {})) {
      if (typeof v === 'string' || typeof v === 'number') params[k] = String(v);
    }
    const path = fillPath(node.fullPath, params);
    const mark = state.mark(route.name, route.args);
    const result = state.wait(mark.key);
    const historyState: HistoryState = { nav: mark, direction: node.kind === 'custom' ? 'none' : 'forward' };
    void state.move(() => void navigate(path, { replace, state: historyState }));
    return { key: mark.key, result };
  };

  const router: AppRouter = {
    push: (route) => go(route, false).result as never,
    replace: (route) => go(route, true).result as never,
    pop(result) {
      state.settle(page?.key, result);
      return router.canPop() ? step(-1) : Promise.resolve();
    },
    canPop: () => historyIndex() > state.floor(),
    async popUntilRouteWithName(name) {
      // Read the stack once the moves under way (a push just made) have landed.
      await state.idle();
      const index = historyIndex();
      const entries = state.entries();
      if (entryShows(tree, entries[index], name)) return;
      for (let i = index - 1; i >= state.floor(); i--) {
        if (entryShows(tree, entries[i], name)) return step(i - index);
      }
    },
    async popRouter(name, result) {
      const inside = (entryName: string | null | undefined) => {
        if (!entryName) return false;
        try {
          for (let n: RouteNode | null = tree.node(entryName); n; n = n.parent)
            if (n.name === name) return true;
        } catch {
          // A name the tree does not know is outside.
        }
        return false;
      };
      await state.idle();
      const index = historyIndex();
      const entries = state.entries();
      if (!inside(entries[index]?.name)) return;
      let first = index;
      while (first - 1 >= state.floor() && inside(entries[first - 1]?.name)) first--;
      state.settle(entries[first]?.key, result);
      return step(first - index - 1);
    },
    clearAndPush(route) {
      const node = target(route.name);
      const path = fillPath(node.fullPath, { ...(page?.data.params ?? {}), ...stringArgs(route) });
      const mark = state.mark(route.name, route.args);
      state.setFloor(historyIndex());
      // Ionic's "root" direction empties the outlets' stacks.
      const historyState: HistoryState = { nav: mark, direction: 'root' };
      void state.move(() => void navigate(path, { replace: true, state: historyState }));
      return state.wait(mark.key);
    },
    async navigateByPath(path) {
      const match = tree.match(path);
      await state.idle();
      const index = historyIndex();
      const entries = state.entries();
      for (let i = index - 1; i >= state.floor(); i--) {
        if (entries[i]?.path === match.path) return step(i - index);
      }
      return state.move(() => void navigate(path));
    },
    pushPath(path) {
      tree.match(path);
      void state.move(() => void navigate(path));
    },
    current: page?.data ?? null,
  };

  return {
    router,
    pushKeyed: (route: RouteObject) => go(route, false),
    replaceKeyed: (route: RouteObject) => go(route, true),
  };
}

/**
 * Whether a history entry shows the page `name`: an entry pushed as a router (the journey pushed
 * from the home tab is recorded as its router) shows the router's first page.
 */
function entryShows(tree: RouteTree, entry: HistoryEntry | undefined, name: string): boolean {
  if (!entry) return false;
  if (entry.name === name) return true;
  try {
    if (!entry.name || tree.node(entry.name).children.length === 0) return false;
    const steps = tree.match(entry.path).steps;
    return steps[steps.length - 1]?.node.name === name;
  } catch {
    return false;
  }
}

function stringArgs(route: RouteObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(route.args ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}
