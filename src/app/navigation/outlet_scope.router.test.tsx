import { NavContext, RouteManagerContext, type RouteInfo } from '@ionic/react';
import { render } from '@testing-library/react';
import { useContext, type ContextType, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../routes/app_router.route';
import { renderRoutes } from './app_navigator.router';
import { OutletScope, ViewClaims } from './outlet_scope.router';
import { RouteTree } from './route_tree.router';

type RouteManager = ContextType<typeof RouteManagerContext>;
type NavState = ContextType<typeof NavContext>;

const tree = new RouteTree(appRoutes);
const routeOf = (name: string) => renderRoutes(tree.roots).find((e) => e.key === name)!;
const view = (reactElement: ReactElement) => ({
  id: String(reactElement.key),
  outletId: 'o',
  mount: true,
  reactElement,
});

/** The manager the outlets see below `ViewClaims`, over one that always finds `found`. */
function claimed(found: ReturnType<typeof view>): RouteManager {
  let seen!: RouteManager;
  const Probe = () => {
    seen = useContext(RouteManagerContext);
    return null;
  };
  const manager = {
    findViewItemByRouteInfo: () => found,
    findViewItemByPathname: () => found,
  } as unknown as RouteManager;
  render(
    <RouteManagerContext.Provider value={manager}>
      <ViewClaims tree={tree}>
        <Probe />
      </ViewClaims>
    </RouteManagerContext.Provider>,
  );
  return seen;
}

const info = (pathname: string) => ({ pathname }) as RouteInfo;

describe('ViewClaims', () => {
  it.each([
    ['/journey/j1', true],
    ['/home/proposals/proposal_list', true],
    ['/assistance-route', false],
    ['/requested-action-route', false],
  ])('offers the signed-in area for %s: %s', (pathname, offered) => {
    const area = view(routeOf('LoggedRouter'));
    const manager = claimed(area);
    expect(manager.findViewItemByRouteInfo(info(pathname), 'o')).toBe(offered ? area : undefined);
    expect(manager.findViewItemByPathname(pathname, 'o')).toBe(offered ? area : undefined);
  });

  it('leaves the views of plain pages to the outlet', () => {
    const support = view(routeOf('AssistanceRoute'));
    expect(claimed(support).findViewItemByRouteInfo(info('/home/journeys'), 'o')).toBe(support);
  });
});

describe('OutletScope', () => {
  it("keeps a router's last address while the address is outside it", () => {
    const seen: (string | undefined)[] = [];
    const Probe = () => {
      seen.push(useContext(NavContext).routeInfo?.pathname);
      return null;
    };
    const journey = tree.node('JourneyRouter');
    const at = (pathname: string) => (
      <NavContext.Provider value={{ routeInfo: info(pathname) } as NavState}>
        <OutletScope tree={tree} router={journey}>
          <Probe />
        </OutletScope>
      </NavContext.Provider>
    );
    const { rerender } = render(at('/journey/j1'));
    rerender(at('/assistance-route'));
    rerender(at('/journey/j1/mission-pickup-route'));
    expect(seen).toEqual(['/journey/j1', '/journey/j1', '/journey/j1/mission-pickup-route']);
  });
});
