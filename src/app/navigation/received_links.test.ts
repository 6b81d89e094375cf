import { describe, expect, it } from 'vitest';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import { appRoutes } from '../routes/app_router.route';
import { openReceivedLink } from './received_links.widget';
import { RouteTree } from './route_tree.router';

const tree = new RouteTree(appRoutes);

/**
 * Only `navigateByPath` exists behind the cast, so a call to another router method would throw.
 * Each case gets its own empty list.
 */
function router() {
  const paths: string[] = [];
  return { paths, router: { navigateByPath: (p: string) => paths.push(p) } as unknown as AppRouter };
}

describe('a link received while the app runs', () => {
  it.each([
    ['https://app.nerilo.test/proposal/p1', ['/proposal/p1']],
    ['nerilo://home/wallet', ['/home/wallet']],
    // Already there: the launch that opened the app comes through the same queue.
    ['https://app.nerilo.test/home/proposals/proposal_list', []],
    ['https://app.nerilo.test/no/such/page', []],
    ['https://elsewhere.test/proposal/p1', []],
  ])('%s navigates by path to %j', (url, expected) => {
    const { paths, router: r } = router();
    openReceivedLink(url, {
      origin: 'https://app.nerilo.test',
      currentPath: '/home/proposals/proposal_list',
      tree,
      router: r,
    });
    // Comparing the whole list also catches a link navigated twice; `[]` means the router was
    // never called.
    expect(paths).toEqual(expected);
  });
});
