/*
 * Tests the two guards and the rule that sorts failures into passing ones and refusals. `recorder`
 * supplies callbacks that write to one log, so a test can compare the order of loading texts,
 * pages and errors, while the fake resolver keeps the decision. Time is faked throughout: a
 * guard's progress depends on the test moving the clock or closing the dialog. The last group
 * swaps the repository in the registry to exercise the default check for requested actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { of, throwError } from 'rxjs';
import { InvalidCredentials } from '../../data/utils/server_code.error';
import { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import { RequestedAction } from '../../data/entities/requested_action.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';
import type { OrvaError } from '../../data/utils/orva_error.error';
import { BadNetwork, NeedAuth, ServerError, UnknownError } from '../../data/utils/orva_error.error';
import { registerSingleton, resetRegistryForTests } from '../utils/get_it.registry';
import { AuthGuard, type AuthGuardChecks } from './auth.guard';
import { GUARD_TIME_LIMIT_MS, isPassingFailure } from './guard_check.utils';
import { FakeAppRouter, FakeGuardResolver } from './guard_resolver.fake';
import { defaultHasRequestedActions, RequestedActionGuard } from './requested_action.guard';

const env = new SelectedAppEnv('id', 'secret', 'https://api.test/');

/**
 * An Error given as `value` makes the promise reject instead of resolve. The delay starts at the
 * call and passes only as the test advances the fake clock.
 */
function later<T>(ms: number, value: T | Error): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
  );
}

/** Callbacks that log what they were given, in order. */
function recorder() {
  const log: string[] = [];
  const errors: OrvaError[] = [];
  let closeDialog!: () => void;
  return {
    log,
    errors,
    // Wrapped so that the variable is read when called: it is assigned only once a dialog or the
    // actions page has opened, and `run` copies this object before that.
    closeDialog: () => closeDialog(),
    callbacks: {
      onError: (_r: unknown, e: OrvaError) => {
        errors.push(e);
        log.push(`error:${e.name}`);
        // Never settles, so a test that awaits `done` after a failed or late check also proves
        // that the guard does not wait for the error page.
        return new Promise(() => {});
      },
      onNotLoggedIn: () => {
        log.push('welcome');
        return new Promise(() => {});
      },
      onNoEndpoint: () => {
        log.push('dialog');
        return new Promise<void>((r) => (closeDialog = r));
      },
      onActions: () => {
        log.push('actions');
        return new Promise<void>((r) => (closeDialog = r));
      },
      onLoading: (text: string) => log.push(text),
    },
  };
}

/**
 * Lets settled promises run their callbacks without bringing the 30 s limit any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a guard runs, since the time limit is set with the `setTimeout` in force at
  // that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('which failures get the retry screen', () => {
  // Only the response status matters to the rule, hence the cast. With 400, inside the range from
  // 400 up to but excluding 500, the refresh counts as refused; an `UnknownError` without a
  // response counts as status 0 and stays passing.
  const refused = (status: number) =>
    new UnknownError(new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status } as never));
  it.each([
    ['a network failure', new BadNetwork(), true],
    ['a server error', new ServerError(), true],
    ['an unknown error', new UnknownError(), true],
    ['a token refresh that met the network', new NeedAuth(null, new BadNetwork()), true],
    ['a token refresh that met a server error', new NeedAuth(null, new ServerError()), true],
    ['a token refresh with an unreadable answer', new NeedAuth(null, new UnknownError()), true],
    ['a token refresh refused with a 400', new NeedAuth(null, refused(400)), false],
    ['a token refresh refused by its code', new NeedAuth(null, new InvalidCredentials()), false],
    ['a refused token', new NeedAuth(), false],
  ])('%s: %s', (_name, error, passing) => expect(isPassingFailure(error)).toBe(passing));
});

describe('AuthGuard', () => {
  const run = (checks: Partial<AuthGuardChecks>) => {
    const rec = recorder();
    const resolver = new FakeGuardResolver();
    // The time limit is left at its default, so the timing tests below run against the real 30 s.
    const guard = new AuthGuard(rec.callbacks, {
      selectedEnv: async () => env,
      isLoggedIn: async () => true,
      ...checks,
    });
    const done = guard.onNavigation(resolver, new FakeAppRouter());
    return { ...rec, resolver, done };
  };

  it('opens the endpoint dialog first and checks the token only once it has closed', async () => {
    const isLoggedIn = vi.fn(async () => true);
    const { log, resolver, closeDialog, done } = run({ selectedEnv: async () => null, isLoggedIn });
    await flush();
    // No loading text yet: the guard announces the token check only after the dialog's promise has
    // settled.
    expect(log).toEqual(['dialog']);
    expect(isLoggedIn).not.toHaveBeenCalled();
    closeDialog();
    await done;
    expect(log).toEqual(['dialog', 'Authentification...']);
    expect(resolver.decision).toBe(true);
  });

  // In the last column, undefined means that the guard left the navigation pending: it aborts
  // nothing itself when it opens the welcome or error page.
  it.each([
    ['a token', async () => true, ['Authentification...'], true],
    ['no token', async () => false, ['Authentification...', 'welcome'], undefined],
    [
      'a network failure',
      () => Promise.reject(new BadNetwork()),
      ['Authentification...', 'error:BadNetwork'],
      undefined,
    ],
    [
      'a refused refresh',
      () => Promise.reject(new NeedAuth()),
      ['Authentification...', 'error:NeedAuth'],
      undefined,
    ],
    [
      'a failure outside the family',
      () => Promise.reject(new TypeError('x')),
      ['Authentification...', 'error:UnknownError'],
      undefined,
    ],
  ])('with %s: %j', async (_name, isLoggedIn, expected, decision) => {
    const { log, resolver, done } = run({ isLoggedIn });
    await done;
    expect(log).toEqual(expected);
    expect(resolver.decision).toBe(decision);
  });

  it('counts a token check slower than 30 s as a network failure and drops its late answer', async () => {
    const { log, resolver, errors, done } = run({ isLoggedIn: () => later(31_000, true) });
    await vi.advanceTimersByTimeAsync(GUARD_TIME_LIMIT_MS - 1);
    expect(log).toEqual(['Authentification...']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(errors[0]).toBeInstanceOf(BadNetwork);
    // Brings the clock to 32 s, past the answer due at 31 s. The outcome was decided at 30 s, so
    // the late true must neither call `next` nor add to the log.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(log).toEqual(['Authentification...', 'error:BadNetwork']);
    expect(resolver.decision).toBeUndefined();
  });

  it('drops a failure that arrives after the limit too', async () => {
    // The rejection comes at 40 s, after the timeout was reported at 30 s. It still meets a
    // handler in `checkWithin`, so it does not surface as an unhandled rejection.
    const { log, done } = run({ isLoggedIn: () => later<boolean>(40_000, new ServerError()) });
    await vi.advanceTimersByTimeAsync(45_000);
    await done;
    expect(log).toEqual(['Authentification...', 'error:BadNetwork']);
  });

  it('waits for the error page when the endpoint check itself fails', async () => {
    // The endpoint check runs outside `checkWithin`, so its failure reaches the catch of
    // `runGuardCheck`, which awaits the error page. That page never closes here, so awaiting
    // `done` would hang; the flush is enough.
    const { log, resolver } = run({ selectedEnv: () => Promise.reject(new Error('box')) });
    await flush();
    expect(log).toEqual(['error:UnknownError']);
    expect(resolver.decision).toBeUndefined();
  });
});

describe('RequestedActionGuard', () => {
  const run = (hasActions: () => Promise<boolean>) => {
    const rec = recorder();
    const resolver = new FakeGuardResolver();
    const done = new RequestedActionGuard(rec.callbacks, hasActions).onNavigation(
      resolver,
      new FakeAppRouter(),
    );
    return { ...rec, resolver, done };
  };

  it('opens the requested-action page and goes on only once it has closed', async () => {
    const { log, resolver, closeDialog, done } = run(async () => true);
    await flush();
    expect(log).toEqual(['Chargement des actions...', 'actions']);
    // Still pending while the page is open: the guard calls `next` only after `onActions` has
    // settled.
    expect(resolver.decision).toBeUndefined();
    closeDialog();
    await done;
    expect(resolver.decision).toBe(true);
  });

  it('goes on at once without actions', async () => {
    const { log, resolver, done } = run(async () => false);
    await done;
    expect([log, resolver.decision]).toEqual([['Chargement des actions...'], true]);
  });

  // The number is how far the clock must move before the guard reports: 0 for an immediate
  // failure, 30 s for the answer that would take 60 s.
  it.each([
    ['a failure', () => Promise.reject(new ServerError()), 0, 'error:ServerError'],
    ['no answer within 30 s', () => later(60_000, false), GUARD_TIME_LIMIT_MS, 'error:BadNetwork'],
  ])('reports %s and decides nothing itself', async (_name, hasActions, wait, expected) => {
    const { log, resolver, done } = run(hasActions);
    await vi.advanceTimersByTimeAsync(wait);
    await done;
    // Moves the slow case to 90 s in total, past its answer at 60 s, to show that a late "no
    // actions" does not continue the navigation.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['Chargement des actions...', expected]);
    expect(resolver.decision).toBeUndefined();
  });

  describe('what it counts', () => {
    // The registry is shared, so the fake repository would otherwise stay registered for later
    // tests.
    afterEach(() => resetRegistryForTests());
    const withList = (list: unknown[] | Error) => {
      const fake = {
        // An Error becomes a failing stream; a list is parsed and emitted once, which is all
        // `firstValueFrom` needs.
        watchRequestedActions: () =>
          list instanceof Error ? throwError(() => list) : of(RequestedAction.listFromJson(list)),
      };
      registerSingleton(RequestedActionsRepository, fake as unknown as RequestedActionsRepository);
    };

    it('counts the raw list: a lone information message is a requested action', async () => {
      // One entry gives a length of 1, above 0, so the answer is true even though the message may
      // be skipped.
      withList([{ type: 'information', skip_allowed: true, params: { content: 'Bonjour' } }]);
      expect(await defaultHasRequestedActions()).toBe(true);
      withList([]);
      expect(await defaultHasRequestedActions()).toBe(false);
      withList(new UnknownError());
      await expect(defaultHasRequestedActions()).rejects.toBeInstanceOf(UnknownError);
    });
  });
});
