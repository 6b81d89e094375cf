/*
 * Checks which address the outlets under a nested router's scope are given as the app's address
 * moves in and out of that router. A probe inside the scope notes the route info it reads at each
 * render, while the test feeds addresses from a provider above. The two cases cover the current
 * address and the one it was left from.
 */
import { NavContext, type RouteInfo } from '@ionic/react';
import { render } from '@testing-library/react';
import { useContext, type ContextType } from 'react';
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../routes/app_router.route';
import { OutletScope } from './outlet_scope.router';
import { RouteTree } from './route_tree.router';

type NavState = ContextType<typeof NavContext>;

const tree = new RouteTree(appRoutes);

describe('OutletScope', () => {
  /** What the outlets below the journey's scope see along the addresses given. */
  function seenAlong(...moves: [pathname: string, lastPathname?: string][]) {
    // Gets one entry per render of the probe, so the exact comparisons below also fail on an extra
    // or missing render.
    const seen: { pathname?: string; lastPathname?: string }[] = [];
    const Probe = () => {
      const { pathname, lastPathname } = useContext(NavContext).routeInfo ?? {};
      seen.push({ pathname, lastPathname });
      return null;
    };
    const journey = tree.node('JourneyRouter');
    const at = ([pathname, lastPathname]: [string, string?]) => (
      <NavContext.Provider value={{ routeInfo: { pathname, lastPathname } as RouteInfo } as NavState}>
        <OutletScope tree={tree} router={journey}>
          <Probe />
        </OutletScope>
      </NavContext.Provider>
    );
    // The first address mounts the tree and the others rerender it in place, so what the scope
    // remembers carries over from one move to the next. A fresh `render` per move would lose it.
    const { rerender } = render(at(moves[0]!));
    for (const move of moves.slice(1)) rerender(at(move));
    return seen;
  }

  it("keeps a router's last address while the address is outside it", () => {
    const seen = seenAlong(['/journey/j1'], ['/assistance-route'], ['/journey/j1/mission-pickup-route']);
    expect(seen.map((s) => s.pathname)).toEqual([
      '/journey/j1',
      '/journey/j1',
      '/journey/j1/mission-pickup-route',
    ]);
  });

  it('back inside at another page, the outlets leave the address they kept, not the one outside', () => {
    // The third move arrives with `/assistance-route` as its last address, but the probe must see
    // the pickup page there, the address kept during the second move. The fourth stays inside the
    // router, so its pair comes through unchanged.
    const seen = seenAlong(
      ['/journey/j1/mission-pickup-route', '/journey/j1'],
      ['/assistance-route', '/journey/j1/mission-pickup-route'],
      ['/journey/j1', '/assistance-route'],
      ['/journey/j1/mission-delivery-route', '/journey/j1'],
    );
    expect(seen).toEqual([
      { pathname: '/journey/j1/mission-pickup-route', lastPathname: '/journey/j1' },
      { pathname: '/journey/j1/mission-pickup-route', lastPathname: '/journey/j1' },
      { pathname: '/journey/j1', lastPathname: '/journey/j1/mission-pickup-route' },
      { pathname: '/journey/j1/mission-delivery-route', lastPathname: '/journey/j1' },
    ]);
  });
});
