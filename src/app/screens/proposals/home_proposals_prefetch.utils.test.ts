/*
 * Checks which start paths count as opening the home tab: the sign-in page does, while the map
 * list under the same prefix does not.
 */
import { describe, expect, it } from 'vitest';
import { opensHomeTab } from './home_proposals_prefetch.utils';

describe('opensHomeTab', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/proposals', true],
    ['/home/proposals/proposal_list/', true],
    ['/login-route', true],
    ['/home/proposals/proposal_map_list', false],
    ['/home/wallet', false],
    ['/journey/j1', false],
    ['/welcome-route', false],
  ])('%s → %s', (path, expected) => {
    expect(opensHomeTab(path)).toBe(expected);
  });
});
