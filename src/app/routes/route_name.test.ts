import { describe, expect, it } from 'vitest';
import type { PageMap } from '../navigation/app_navigator.router';
import type { RouteName } from './app_router.route';
import { appRoute, LoginRoute } from './route_objects.route';

describe('route names', () => {
  it('are the literal names of the route table, checked by the type checker', () => {
    const names: RouteName[] = ['LoginRoute', 'NeighborDeliveryRoute', 'ProfileAddEmailRoute'];
    // @ts-expect-error a misspelt name is no route
    const misspelt: RouteName = 'LogineRoute';
    // @ts-expect-error a redirect entry opens no page
    const redirect: RouteName = 'JourneyWildcard';
    // @ts-expect-error a page map key must be a route
    const pages: PageMap = { HomeRout: () => null };
    // @ts-expect-error a route object must name a route
    const route = appRoute<{ id: string }>('ProposalRout');
    expect([names.length, misspelt, redirect, pages, route]).toHaveLength(5);
    expect(LoginRoute()).toEqual({ name: 'LoginRoute' });
  });
});
