/*
 * Checks the order of the sign-out and what each failure does to it. `setUp` builds `Logout` on
 * fake services that write their step names into one shared list, which the tests compare with
 * `ALL`. A failure among the server steps is survived, one in most local steps ends the sign-out,
 * and requests still queued hold it back before anything is undone.
 */
import { describe, expect, it } from 'vitest';
import type { AuthRepository } from '../../data/repository/auth.repository';
import type { UserRepository } from '../../data/repository/user.repository';
import { BadNetwork } from '../../data/utils/orva_error.error';
import { Logout, PendingRequestsRemain, type LogoutDeps } from './logout.usecase';

interface Options {
  failAt?: string;
  queued?: number;
  /** How many entries one run of the queue gets out. */
  sendable?: number;
  analytics?: boolean;
  device?: boolean;
  queue?: boolean;
}

function setUp(options: Options = {}) {
  const steps: string[] = [];
  let queued = options.queued ?? 0;
  // The name is noted before the failure is thrown, so the step that fails is still in the list.
  const step = async (name: string) => {
    steps.push(name);
    if (options.failAt === name) throw new BadNetwork();
  };
  const deps: LogoutDeps = {
    auth: () => ({ deleteToken: () => step('deleteToken') }) as unknown as AuthRepository,
    user: () =>
      ({ loadUser: () => step('loadUser'), clearUser: () => step('clearUser') }) as unknown as UserRepository,
    analytics: () =>
      options.analytics === false
        ? undefined
        : { logConnected() {}, logDisconnected: () => step('logDisconnected') },
    device: () =>
      options.device === false
        ? undefined
        : {
            deletePushToken: () => step('deletePushToken'),
            // Synchronous and outside `step`, as is `resetScope`, so `failAt` cannot make either
            // of them fail.
            cleanDevice: () => void steps.push('cleanDevice'),
          },
    pending: () =>
      options.queue === false
        ? undefined
        : {
            send: async () => {
              await step('sendQueue');
              // Without `sendable` a run empties the queue; with 3 queued and `sendable` 1, 2
              // remain. When `step` throws, this line is not reached and the count stays as it
              // was.
              queued -= Math.min(queued, options.sendable ?? queued);
            },
            count: async () => queued,
            clear: async () => {
              await step('clearQueue');
              queued = 0;
            },
          },
    clearAppEnv: () => step('clearAppEnv'),
    clearRetailPoints: () => step('clearRetailPoints'),
    resetScope: () => void steps.push('resetScope'),
  };
  return { steps, logout: new Logout(deps), queued: () => queued };
}

/**
 * The full order of a sign-out with every service present. The tests derive their expectations
 * from it, so a new step belongs here at its exact place.
 */
const ALL = [
  'sendQueue',
  'loadUser',
  'logDisconnected',
  'deletePushToken',
  'cleanDevice',
  'clearUser',
  'clearRetailPoints',
  'deleteToken',
  'clearQueue',
  'clearAppEnv',
  'resetScope',
];

describe('Logout', () => {
  it('runs its steps in order', async () => {
    const { steps, logout } = setUp();
    await logout.call();
    expect(steps).toEqual(ALL);
  });

  it.each(['loadUser', 'logDisconnected', 'deletePushToken'])(
    'a failure at %s ends the server block only; the local clean-up goes on',
    async (failAt) => {
      const { steps, logout } = setUp({ failAt });
      await logout.call();
      const block = ['loadUser', 'logDisconnected', 'deletePushToken'];
      // Only the server steps after the failing one are skipped: a failure at `logDisconnected`
      // leaves out `deletePushToken`, while `cleanDevice` and the rest still run.
      const skipped = block.slice(block.indexOf(failAt) + 1);
      expect(steps).toEqual(ALL.filter((s) => !skipped.includes(s)));
    },
  );

  it.each(['clearUser', 'deleteToken', 'clearQueue', 'clearAppEnv'])(
    'a failure at %s ends the use case with it and leaves the later steps undone',
    async (failAt) => {
      const { steps, logout } = setUp({ failAt });
      await expect(logout.call()).rejects.toBeInstanceOf(BadNetwork);
      // The list ends with the failing step itself: for `clearUser`, at index 5, the first six
      // entries are expected.
      expect(steps).toEqual(ALL.slice(0, ALL.indexOf(failAt) + 1));
    },
  );

  it("a shops' box that cannot be emptied does not stop the sign-out", async () => {
    const { steps, logout } = setUp({ failAt: 'clearRetailPoints' });
    await logout.call();
    // The failed step is in the list as well, so the whole of `ALL` is expected.
    expect(steps).toEqual(ALL);
  });

  it('without the token (account deleted): no server call, no queue run, the queue is emptied', async () => {
    const { steps, logout } = setUp({ queued: 2 });
    await logout.call({ withToken: false });
    // `cleanDevice` stays although `deletePushToken` goes, since it is local work that needs no
    // token.
    expect(steps).toEqual([
      'cleanDevice',
      'clearUser',
      'clearRetailPoints',
      'deleteToken',
      'clearQueue',
      'clearAppEnv',
      'resetScope',
    ]);
  });

  it('skips the services that do not exist yet, keeping the order', async () => {
    const { steps, logout } = setUp({ analytics: false, device: false, queue: false });
    await logout.call();
    expect(steps).toEqual([
      'loadUser',
      'clearUser',
      'clearRetailPoints',
      'deleteToken',
      'clearAppEnv',
      'resetScope',
    ]);
  });

  describe('requests still queued', () => {
    it('are sent once first; when all leave, the sign-out goes on', async () => {
      const { steps, logout } = setUp({ queued: 3 });
      await logout.call();
      expect(steps).toEqual(ALL);
    });

    it('when some remain: nothing is undone until the courier agrees, then they are cleared', async () => {
      const context = setUp({ queued: 3, sendable: 1 });
      // The rejection is caught as a value so that its `count` can be read; a sign-out that went
      // through would give undefined and fail the next check.
      const failure = await context.logout.call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PendingRequestsRemain);
      expect((failure as PendingRequestsRemain).count).toBe(2);
      expect(context.steps).toEqual(['sendQueue']);
      expect(context.queued()).toBe(2);

      // Emptied in place, because the fake services keep writing to this same array.
      context.steps.length = 0;
      await context.logout.call({ discardPending: true });
      // Everything but `sendQueue`: once the courier agrees to discard, the queue is not tried
      // again.
      expect(context.steps).toEqual(ALL.slice(1));
      expect(context.queued()).toBe(0);
    });

    it('a run that fails outright counts what is left', async () => {
      // The run throws before the count drops, so 1 request remains and the caller gets
      // `PendingRequestsRemain` instead of the `BadNetwork` underneath.
      const { steps, logout } = setUp({ queued: 1, failAt: 'sendQueue' });
      await expect(logout.call()).rejects.toBeInstanceOf(PendingRequestsRemain);
      expect(steps).toEqual(['sendQueue']);
    });
  });
});
