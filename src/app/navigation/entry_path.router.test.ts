/*
 * Runs the entry redirects and the inside check against the app's real route table, with a stub
 * history that collects the replaceState calls.
 */
import { describe, expect, it } from 'vitest';
import { appRouteTree } from '../routes/router_factory.router';
import { followEntryRedirects, opensInside } from './entry_path.router';

const tree = appRouteTree();

/**
 * An empty result means the address was not rewritten, either because it is already its own target
 * or because the table cannot match it.
 */
function open(pathname: string) {
  const replaced: { state: unknown; url: string }[] = [];
  const history = {
    state: { idx: 3 },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) =>
      void replaced.push({ state, url: String(url) }),
  };
  followEntryRedirects(tree, { pathname }, history);
  return replaced;
}

describe('the entry address', () => {
  it.each([
    ['/', '/home/proposals/proposal_list'],
    ['/home', '/home/proposals/proposal_list'],
    ['/home/proposals', '/home/proposals/proposal_list'],
    ['/journey/j1/codeInput/m1', '/journey/j1'],
  ])('%s goes straight to %s, keeping the history state', (path, target) => {
    expect(open(path)).toEqual([{ state: { idx: 3 }, url: target }]);
  });

  it.each(['/home/proposals/proposal_list', '/home/journeys', '/login-route', '/no/such/page'])(
    '%s is left as it is',
    (path) => {
      expect(open(path)).toEqual([]);
    },
  );

  // A match that throws counts as outside, so an unknown address gives the same answer as a known
  // page beside LoggedRouter.
  it.each([
    ['/', true],
    ['/home/journeys', true],
    ['/journey/j1', true],
    ['/login-route', false],
    ['/no/such/page', false],
  ])('%s opens inside the signed-in area: %s', (path, inside) => {
    expect(opensInside(tree, 'LoggedRouter', path)).toBe(inside);
  });
});
