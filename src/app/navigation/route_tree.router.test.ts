/*
 * Checks the app's real route table through RouteTree rather than a made-up one, so adding, moving
 * or renaming a route can fail these cases. One tree is built when the module loads and serves
 * both suites, since matching and lookups leave it unchanged. The first suite takes paths and
 * names to nodes; the second takes nodes with pushed objects or path parameters to page arguments.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../routes/app_router.route';
import {
  derivedPath,
  isObjectOnly,
  MissingArgumentError,
  resolveArgs,
  RouteTree,
  UnmatchedPathError,
} from './route_tree.router';

const tree = new RouteTree(appRoutes);
const names = (path: string) => tree.match(path).steps.map((s) => s.node.name);

describe('route tree', () => {
  // Only a capital starts a new word, so the digit in "Dom2" stays attached and gives
  // "onboarding-dom2-route".
  it.each([
    ['VerifyPhoneRoute', 'verify-phone-route'],
    ['OnboardingDom2Route', 'onboarding-dom2-route'],
    ['RetailpointRoute', 'retailpoint-route'],
    ['SecurityCodeRouter', 'security-code-router'],
  ])('derives the path of %s', (name, path) => {
    expect(derivedPath(name)).toBe(path);
  });

  it('holds 29 top-level entries and 40 children of the signed-in area', () => {
    // Redirects are left out because building the tree can add an "#initialRedirect" entry that no
    // route declares.
    expect(tree.roots.filter((n) => !n.isRedirect)).toHaveLength(29);
    const logged = tree.node('LoggedRouter');
    expect(logged.children.filter((n) => !n.isRedirect)).toHaveLength(40);
  });

  it('holds each page once: the bank details in the signed-in area, the new address in the address book', () => {
    expect(tree.nodes('BankDetailsRoute').map((n) => n.parent?.name)).toEqual(['LoggedRouter']);
    expect(tree.nodes('AddAddressRoute').map((n) => n.parent?.name)).toEqual(['AddressRouter']);
  });

  it.each([
    [
      '/',
      '/home/proposals/proposal_list',
      ['LoggedRouter', 'HomeRoute', 'ProposalListRouter', 'ProposalListRoute'],
    ],
    ['/home/journeys', '/home/journeys', ['LoggedRouter', 'HomeRoute', 'JourneyListRoute']],
    ['/proposal/p1', '/proposal/p1', ['LoggedRouter', 'ProposalRoute']],
    ['/journey/j1', '/journey/j1', ['LoggedRouter', 'JourneyRouter', 'JourneyMainRoute']],
    ['/journey/j1/codeInput/m1', '/journey/j1', ['LoggedRouter', 'JourneyRouter', 'JourneyMainRoute']],
    ['/journey/j1/anything/else', '/journey/j1', ['LoggedRouter', 'JourneyRouter', 'JourneyMainRoute']],
    ['/welcome-route', '/welcome-route', ['WelcomeRoute']],
    [
      '/NotificationSlotRouter',
      '/NotificationSlotRouter',
      ['LoggedRouter', 'NotificationSlotRouter', 'NotificationSlotRoute'],
    ],
    [
      '/profile/emails/add_email',
      '/profile/emails/add_email',
      ['LoggedRouter', 'ProfileRouter', 'ProfileEmailsRouter', 'ProfileAddEmailRoute'],
    ],
    ['/notification/n%201', '/notification/n%201', ['LoggedRouter', 'NotificationDetailRoute']],
  ])('matches %s as %s', (path, location, chain) => {
    const m = tree.match(path);
    // The location is rebuilt from the last node's full path, not copied from the input: "/"
    // becomes the first list's address, and "/journey/j1/codeInput/m1" loses the rest that a "*"
    // redirect swallowed.
    expect(m.path).toBe(location);
    expect(m.steps.map((s) => s.node.name)).toEqual(chain);
  });

  it.each([['/notificationslotrouter'], ['/nowhere'], ['/proposal'], ['/home/unknown-tab']])(
    'refuses %s',
    (path) => {
      // Segments compare case-sensitively, "/proposal" lacks the segment its parameter needs, and
      // an unknown tab under "/home" ends the search instead of trying later siblings.
      expect(() => tree.match(path)).toThrow(UnmatchedPathError);
    },
  );

  it('binds path parameters percent-decoded', () => {
    expect(tree.match('/notification/n%201').params).toEqual({ id: 'n 1' });
    // The path is split before decoding, so "%2F" stays inside one segment and the journey id
    // becomes "j/2".
    expect(names('/journey/j%2F2')).toContain('JourneyMainRoute');
  });

  it('knows the two places of the journey mission details', () => {
    // Nodes are indexed depth first in table order, and a lookup without a parent name returns the
    // first, here the one inside the journey.
    expect(tree.nodes('JourneyMissionDetailsRoute').map((n) => n.fullPath)).toEqual([
      '/journey/:journeyId/journey-mission-details-route',
      '/journey-mission-details-route',
    ]);
  });
});

describe('argument resolution', () => {
  const node = (name: string, parent?: string) => tree.node(name, parent);

  it.each([
    [
      'a pushed object over the defaults',
      'TermRoute',
      { termType: 'cgu' },
      {},
      { termType: 'cgu', needAccept: false, acceptOffline: false },
    ],
    ['path parameters as texts', 'ProposalRoute', undefined, { proposalId: 'p1' }, { proposalId: 'p1' }],
    ['defaults of a route opened by path', 'ActionNotificationSlotRoute', undefined, {}, { isCreate: true }],
    ['defaults of the comment page', 'MissionCommentRoute', undefined, { journeyId: 'j1' }, { isLad: false }],
    ['an optional argument left out', 'AssistanceSolutionsRoute', undefined, {}, {}],
  ])('gives %s', (_label, name, pushed, params, expected) => {
    // Parameters no argument reads from the path are dropped: the comment page gets "isLad" but
    // not "journeyId".
    expect(resolveArgs(node(name), pushed, params)).toEqual(expected);
  });

  it('refuses an object-only route opened by path and a missing path parameter', () => {
    expect(isObjectOnly(node('TermRoute'))).toBe(true);
    expect(isObjectOnly(node('ProposalRoute'))).toBe(false);
    expect(() => resolveArgs(node('TermRoute'), undefined, {})).toThrow(MissingArgumentError);
    expect(() => resolveArgs(node('ProposalRoute'), undefined, {})).toThrow(MissingArgumentError);
    // An empty pushed object still counts as pushed, so this fails on a required argument and not
    // for lack of a route object.
    expect(() => resolveArgs(node('PasswordResetRoute'), {}, {})).toThrow(MissingArgumentError);
  });
});
