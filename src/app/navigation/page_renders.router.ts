import { createElement, type ComponentType } from 'react';
import { devToolsEnabled } from '../dev_tools.config';
import type { PageProps } from './navigator_context.router';

/**
 * How many times the navigator rendered each route's page, on `window.__nerilo_dev.pageRenders`
 * in test builds: browser tests check that a move renders only the pages it concerns (a tab
 * switch, the page leaving and the page coming). A page's own updates (its data) do not count.
 */
export interface PageRenderProbe {
  counts(): Record<string, number>;
  reset(): void;
}

const counts = new Map<string, number>();
const wrapped = new Map<string, { page: ComponentType<PageProps>; counted: ComponentType<PageProps> }>();

/** The page component as the navigator renders it: counted in test builds, itself otherwise. */
export function countedPage(name: string, page: ComponentType<PageProps>): ComponentType<PageProps> {
  if (!devToolsEnabled) return page;
  const known = wrapped.get(name);
  if (known?.page === page) return known.counted;
  const counted = (props: PageProps) => {
    counts.set(name, (counts.get(name) ?? 0) + 1);
    return createElement(page, props);
  };
  wrapped.set(name, { page, counted });
  return counted;
}

if (devToolsEnabled && typeof window !== 'undefined') {
  const probe: PageRenderProbe = {
    counts: () => Object.fromEntries(counts),
    reset: () => counts.clear(),
  };
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, pageRenders: probe };
}
