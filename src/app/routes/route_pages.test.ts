import { describe, expect, it } from 'vitest';
import type { RouteNode } from '../navigation/route_tree.router';
import { appPages } from './app_pages.route';
import { appRouteTree } from './router_factory.router';

// Opened by the start-up itself, not through the page map.
const BUILT_BY_THE_ROUTER = new Set(['EndpointSelectDialogRoute', 'ErrorRoute']);

describe('route table', () => {
  it('gives every page route its screen: none falls back to the placeholder page', () => {
    const leaves: string[] = [];
    const walk = (nodes: readonly RouteNode[]) =>
      nodes.forEach((n) => {
        if (!n.isRedirect && n.children.length === 0) leaves.push(n.name);
        walk(n.children);
      });
    walk(appRouteTree().roots);
    expect(leaves.length).toBeGreaterThan(100);
    const pages: Record<string, unknown> = appPages;
    expect(leaves.filter((name) => !(name in pages) && !BUILT_BY_THE_ROUTER.has(name))).toEqual([]);
  });
});
