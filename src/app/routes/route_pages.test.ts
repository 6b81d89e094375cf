import { describe, expect, it } from 'vitest';
import type { RouteNode } from '../navigation/route_tree.router';
import { appPages } from './app_pages.route';
import { laterPages } from './later_pages.lib';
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
    const pages: Record<string, unknown> = { ...appPages, ...laterPages };
    expect(leaves.filter((name) => !(name in pages) && !BUILT_BY_THE_ROUTER.has(name))).toEqual([]);
  });

  it('maps each route once: in the first screens or in the later pages', () => {
    // A route in both would never show its later page; a router in the later map would draw
    // the loading page where its outlet belongs until the map came.
    expect(Object.keys(laterPages).filter((name) => name in appPages)).toEqual([]);
    const routers: string[] = [];
    const walk = (nodes: readonly RouteNode[]) =>
      nodes.forEach((n) => {
        if (n.children.length > 0 && n.name !== 'JourneyRouter') routers.push(n.name);
        walk(n.children);
      });
    walk(appRouteTree().roots);
    expect(routers.filter((name) => !(name in appPages))).toEqual([]);
  });
});
