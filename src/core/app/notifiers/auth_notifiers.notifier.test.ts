/*
 * Checks the sign-in holder and the two user holders against fake repositories and use cases. The
 * sign-in tests run the real PasswordLogin, so they also fix the order of its steps: authenticate,
 * load the user, report the connection. The user holders start loading by themselves after
 * construction, which is why their tests look at the state once before and once after a tick.
 */
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { User } from '../../data/entities/user.entity';
import type { AuthRepository } from '../../data/repository/auth.repository';
import type { UserRepository } from '../../data/repository/user.repository';
import { BadNetwork } from '../../data/utils/orva_error.error';
import { InvalidCredentials } from '../../data/utils/server_code.error';
import type { GetUser } from '../../domain/usecases/get_user.usecase';
import type { LoadUser } from '../../domain/usecases/load_user.usecase';
import { PasswordLogin } from '../../domain/usecases/password_login.usecase';
import { GetUserNotifier } from './get_user.notifier';
import { LoginNotifier } from './login.notifier';
import { RefreshUserNotifier } from './refresh_user.notifier';

/**
 * Only `firstname` is locked, so the same user shows one disabled field beside enabled ones.
 */
const USER = User.fromJson({
  _id: 'u1',
  username: 'demo',
  firstname: 'Camille',
  lastname: 'Martin',
  nickname: null,
  gender: 'female',
  birthdate: null,
  locked_fields: { firstname: true },
});

/**
 * A zero timeout fires after the pending microtasks, which is enough for a holder's deferred first
 * load to settle with these immediate fakes.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * `calls` records the steps in order. `authFails` refuses the credentials exchange itself, while
 * `userFails` lets it pass and breaks the user load that follows.
 */
function login(options: { authFails?: Error; userFails?: boolean } = {}) {
  const calls: string[] = [];
  const auth = {
    authenticate: async (u: string, p: string) => {
      calls.push(`authenticate [${u}] [${p}]`);
      if (options.authFails) throw options.authFails;
    },
  } as unknown as AuthRepository;
  const user = {
    loadUser: async () => {
      calls.push('loadUser');
      if (options.userFails) throw new BadNetwork();
      return USER;
    },
  } as unknown as UserRepository;
  const analytics = {
    logConnected: (id: string) => void calls.push(`logConnected ${id}`),
    logDisconnected() {},
  };
  const notifier = new LoginNotifier(() => new PasswordLogin(auth, user, () => analytics));
  return { calls, notifier };
}

describe('sign-in', () => {
  it('trims the e-mail, keeps the password as typed, then loads the user and reports the connection', async () => {
    const { calls, notifier } = login();
    expect(notifier.state).toEqual({ kind: 'data', value: undefined });
    // Both arguments carry outer spaces: the e-mail must lose them, the password must reach the
    // server with them, since they may be part of it.
    const run = notifier.login('  demo@nerilo.test  ', '  Demo 2024!  ');
    expect(notifier.state.kind).toBe('loading');
    await run;
    expect(notifier.state.kind).toBe('data');
    expect(calls).toEqual([
      'authenticate [demo@nerilo.test] [  Demo 2024!  ]',
      'loadUser',
      'logConnected u1',
    ]);
  });

  it('a refused exchange is the error state; a failing user load after it is not', async () => {
    const refused = login({ authFails: new InvalidCredentials() });
    await refused.notifier.login('a', 'b');
    expect(refused.notifier.state).toMatchObject({ kind: 'error', error: expect.any(InvalidCredentials) });
    // The one call is `authenticate`: after a refusal no user is loaded and no connection is
    // reported.
    expect(refused.calls).toHaveLength(1);

    // The credentials were accepted here, so the sign-in counts as done even though the user could
    // not be fetched.
    const noUser = login({ userFails: true });
    await noUser.notifier.login('a', 'b');
    expect(noUser.notifier.state.kind).toBe('data');
  });
});

describe('user holders', () => {
  it('GetUserNotifier follows the user and derives the profile fields from its locks', async () => {
    const notifier = new GetUserNotifier(() => ({ call: () => of(USER) }) as unknown as GetUser);
    // Before a user has arrived its locks are unknown, so the fields are disabled and hold neutral
    // values.
    expect(notifier.firstnameField).toEqual({ value: '', enabled: false });
    expect(notifier.sexField).toEqual({ value: 'unknown', enabled: false });
    await tick();
    expect(notifier.state).toEqual({ kind: 'data', value: USER });
    expect(notifier.firstnameField).toEqual({ value: 'Camille', enabled: false });
    // A field without an entry in `locked_fields` is editable; a null value, as for the nickname
    // below, does not disable it either.
    expect(notifier.lastnameField).toEqual({ value: 'Martin', enabled: true });
    expect(notifier.nicknameField).toEqual({ value: null, enabled: true });
    expect(notifier.sexField).toEqual({ value: 'female', enabled: true });
    notifier.dispose();

    const failing = new GetUserNotifier(
      () => ({ call: () => throwError(() => new BadNetwork()) }) as unknown as GetUser,
    );
    await tick();
    expect(failing.state.kind).toBe('error');
    // With no user after the failure, the field stays disabled, as it was while loading.
    expect(failing.birthdateField.enabled).toBe(false);
  });

  it('RefreshUserNotifier fetches from the server at once and again on call', async () => {
    const asked: (boolean | undefined)[] = [];
    const loadUser = {
      call: async (o: { useCache?: boolean }) => {
        asked.push(o.useCache);
        return USER;
      },
    } as unknown as LoadUser;
    const notifier = new RefreshUserNotifier(() => loadUser);
    expect(notifier.state).toEqual({ kind: 'data', value: null });
    await tick();
    expect(notifier.state).toEqual({ kind: 'data', value: USER });
    expect(await notifier.call()).toEqual({ kind: 'data', value: USER });
    // One request comes from the automatic first load and one from `call()`; both pass `useCache:
    // false`, so neither may be answered from the cache.
    expect(asked).toEqual([false, false]);
  });
});
