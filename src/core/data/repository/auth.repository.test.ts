/*
 * Exercises AuthRepository against a scripted HTTP server, an in-memory token store and a clock
 * the tests move by hand. `setUp` wires these together; a test queues answers, calls the
 * repository, then compares the requests sent and the token left in the store. The cases follow a
 * token from sign-in through expiry and refresh to refusal, a full store and deletion. The session
 * end reason is module-wide state shared by the tests, so those that check it set it first.
 */
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { Token } from '../entities/token.entity';
import { AuthApi } from '../provider/http/auth.api';
import { deferred, ScriptedServer, type SentRequest } from '../provider/http/scripted_server.fake';
import { BoxUnavailableError } from '../provider/local/box.error';
import { MemoryTokenStorage } from '../provider/local/token_storage.fake';
import { BadNetwork, OrvaApiError } from '../utils/orva_error.error';
import { InvalidCredentials } from '../utils/server_code.error';
import { AuthRepository, type AppCredentials } from './auth.repository';
import {
  SESSION_EXPIRED_TEXT,
  sessionEndReason,
  setSessionEndReason,
} from '../../app/utils/session_end.utils';

/**
 * Fixed start of the test clock, so expiries can be placed to the millisecond around it. Months
 * count from 0 in `Date.UTC`, so the 0 is January.
 */
const NOW = Date.UTC(2026, 0, 10, 12);

/**
 * A successful token answer as the server words it. By default it expires one hour (3,600,000 ms)
 * after NOW and its refresh token is named after the access token, so `t1` comes with `r-t1`. An
 * explicit null is not replaced by the default and gives a token that cannot be refreshed.
 */
function tokenAnswer(access: string, expiresAt = NOW + 3_600_000, refresh: string | null = `r-${access}`) {
  return {
    status: 200,
    body: {
      result: {
        access_token: access,
        refresh_token: refresh,
        expires_at: new Date(expiresAt).toISOString(),
        scopes: ['shopper'],
      },
    },
  };
}

/**
 * The stored counterpart of `tokenAnswer`, with the same `r-` naming, so a request body shows
 * which token was spent.
 */
function token(access: string, expiresAt: number, refresh: string | null = `r-${access}`): Token {
  return new Token({
    accessToken: access,
    refreshToken: refresh,
    expiresAt: new Date(expiresAt),
    scopes: [],
  });
}

/**
 * Builds a fresh repository with its own server, store and clock, so neither the tokens nor the
 * time of the last refresh pass from one call of `setUp` to the next.
 */
function setUp(options: { stored?: Token | null; credentials?: AppCredentials | null } = {}) {
  const server = new ScriptedServer();
  const clock = { now: NOW };
  const log = new FakeDebugLog();
  const api = server.api({
    baseUrl: () => 'https://api.example.test/',
    tokens: () => undefined,
    log: () => log,
  });
  const storage = new MemoryTokenStorage(options.stored ?? null);
  const repository = new AuthRepository({
    api: () => new AuthApi(() => api),
    storage,
    // Only an omitted option gives the default pair. An explicit null goes through to the
    // repository, which turns it into empty strings.
    credentials: () =>
      options.credentials === undefined ? { appId: 'app-1', appSecret: 'secret-1' } : options.credentials,
    // Read again at each call, so changing `clock.now` moves the time for a repository already
    // built.
    now: () => clock.now,
  });
  // Parses the bodies of the requests sent up to the moment of the call; call it again after
  // further requests.
  const bodies = () =>
    server.sent.map((r: SentRequest) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { server, clock, storage, repository, bodies };
}

describe('AuthRepository', () => {
  // The spaces around and inside the password must reach the server untouched, as trimming would
  // change the secret. Header names are lower-cased before the check, so a bearer would be noticed
  // in whatever case its header is written.
  it('signs in with the password grant, without a bearer, and stores the token', async () => {
    const { server, storage, repository, bodies } = setUp();
    server.answer(tokenAnswer('t1'));
    await repository.authenticate('demo@nerilo.test', ' pass word ');
    expect(server.sent[0]!.url).toBe('https://api.example.test/oauth/token');
    expect(server.sent[0]!.method).toBe('POST');
    expect(Object.keys(server.sent[0]!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(bodies()[0]).toEqual({
      grant_type: 'password',
      app_id: 'app-1',
      app_secret: 'secret-1',
      username: 'demo@nerilo.test',
      password: ' pass word ',
    });
    expect(storage.token?.accessToken).toBe('t1');
  });

  it('sends empty application credentials when no endpoint has been read', async () => {
    const { server, repository, bodies, storage } = setUp({ credentials: null });
    server.answer(tokenAnswer('app'));
    const app = await repository.credentials();
    expect(app.accessToken).toBe('app');
    expect(bodies()[0]).toEqual({ grant_type: 'client_credentials', app_id: '', app_secret: '' });
    // Never stored, never cached: a second call is a second exchange.
    expect(storage.calls.save).toBe(0);
    server.answer(tokenAnswer('app2'));
    expect((await repository.credentials()).accessToken).toBe('app2');
    expect(server.sent).toHaveLength(2);
  });

  // The exchange rejects before the repository reaches `persistToken`, which is why the store is
  // still empty.
  it('refused credentials reach the caller as their error class and store nothing', async () => {
    const { server, repository, storage } = setUp();
    server.answer({ status: 400, body: { error_code: 'invalid_credentials' } });
    await expect(repository.authenticate('x', 'y')).rejects.toBeInstanceOf(InvalidCredentials);
    expect(storage.token).toBeNull();
  });

  describe('getToken', () => {
    // Each row gives the stored expiry, the token expected and the number of exchanges. With the
    // clock at NOW, an expiry of NOW + 1 is still valid and leaves the queued answer unused, while
    // an expiry equal to NOW already counts as expired and spends `r-t0` for `t1`.
    it.each([
      ['one millisecond before the expiry: the stored token, no exchange', NOW + 1, 't0', 0],
      ['at the expiry millisecond: refreshed first (no margin)', NOW, 't1', 1],
      ['after the expiry: refreshed first', NOW - 60_000, 't1', 1],
    ])('%s', async (_name, expiresAt, expected, exchanges) => {
      const { server, repository, storage, bodies } = setUp({ stored: token('t0', expiresAt) });
      server.answer(tokenAnswer('t1'));
      expect((await repository.getToken())?.accessToken).toBe(expected);
      expect(server.sent).toHaveLength(exchanges);
      if (exchanges) {
        expect(bodies()[0]).toEqual({
          grant_type: 'refresh_token',
          app_id: 'app-1',
          app_secret: 'secret-1',
          refresh_token: 'r-t0',
        });
        expect(storage.token?.accessToken).toBe('t1');
      }
    });

    // Without a refresh token `refreshToken` returns null before any request. Nothing was refused
    // by the server, so the same token object stays in the store.
    it('gives nothing for no token, and for an expired one that cannot be refreshed (which stays stored)', async () => {
      const none = setUp();
      expect(await none.repository.getToken()).toBeNull();
      const stale = token('t0', NOW - 1, null);
      const expired = setUp({ stored: stale });
      expect(await expired.repository.getToken()).toBeNull();
      expect(expired.server.sent).toHaveLength(0);
      expect(expired.storage.token).toBe(stale);
    });

    // All ten calls are queued on the token lock before the gate opens. The first refreshes while
    // holding the lock; the other nine then read `t1` from the store, find it valid for an hour
    // and return it without a request.
    it('serialises callers: ten at once on an expired token make one exchange and all get the new token', async () => {
      const { server, repository } = setUp({ stored: token('t0', NOW - 1) });
      const gate = deferred();
      server.answer({ ...tokenAnswer('t1'), until: gate.promise });
      const all = Promise.all(Array.from({ length: 10 }, () => repository.getToken()));
      gate.resolve();
      expect((await all).map((t) => t?.accessToken)).toEqual(Array(10).fill('t1'));
      expect(server.sent).toHaveLength(1);
    });

    // A network failure carries no 4xx status, so it is not taken for a refusal and `t0` survives.
    // The second try succeeds with the same refresh token.
    it('lets a failed refresh through and keeps the old token for the next try', async () => {
      const old = token('t0', NOW - 1);
      const { server, repository, storage } = setUp({ stored: old });
      server.answer({ network: true });
      await expect(repository.getToken()).rejects.toBeInstanceOf(BadNetwork);
      expect(storage.token).toBe(old);
      server.answer(tokenAnswer('t1'));
      expect((await repository.getToken())?.accessToken).toBe('t1');
    });
  });

  describe('refreshToken', () => {
    // The first refresh happens at NOW and is remembered. The second is measured against it with a
    // strict "less than 10,000 ms": a gap of 9,999 returns the stored `t1`, while a gap of 10,000
    // exchanges again and gives `t2`.
    it.each([
      ["5 seconds apart: one exchange, the second call gives the first one's token", 5_000, 1, 't1'],
      ['9.999 seconds apart: still one exchange', 9_999, 1, 't1'],
      ['10 seconds apart: two exchanges', 10_000, 2, 't2'],
      ['15 seconds apart: two exchanges', 15_000, 2, 't2'],
    ])('%s', async (_name, gap, exchanges, second) => {
      const { server, clock, repository } = setUp({ stored: token('t0', NOW + 3_600_000) });
      server.answer(tokenAnswer('t1'), tokenAnswer('t2'));
      expect((await repository.refreshToken())?.accessToken).toBe('t1');
      clock.now += gap;
      expect((await repository.refreshToken())?.accessToken).toBe(second);
      expect(server.sent).toHaveLength(exchanges);
    });

    // The second token is still valid for a second, yet the answer is null: `refreshToken` looks
    // for a refresh token, not at the expiry.
    it('gives nothing without a stored or refreshable token', async () => {
      expect(await setUp().repository.refreshToken()).toBeNull();
      const plain = setUp({ stored: token('t0', NOW + 1000, null) });
      expect(await plain.repository.refreshToken()).toBeNull();
      expect(plain.server.sent).toHaveLength(0);
    });

    // The clock does not move between the two calls. Had the failure been remembered as a refresh,
    // the second call would fall within the ten seconds and return `t0` instead of `t1`.
    it('a failed exchange sets no refresh time: the next call exchanges again', async () => {
      const { server, repository } = setUp({ stored: token('t0', NOW + 1000) });
      server.answer({ status: 500, body: { error_code: 'internal_error' } }, tokenAnswer('t1'));
      await expect(repository.refreshToken()).rejects.toBeInstanceOf(OrvaApiError);
      expect((await repository.refreshToken())?.accessToken).toBe('t1');
      expect(server.sent).toHaveLength(2);
    });

    // The last column is the access token left in the store. Statuses from 400 to 499 mean the
    // refresh token is dead and null is left; a network failure or a 503 may pass, so `t0` stays
    // for another try.
    it.each([
      ['refused with 400', { status: 400, body: { error_code: 'invalid_credentials' } }, null],
      ['refused with 401', { status: 401, body: { error_code: 'invalid_access' } }, null],
      ['met a network failure', { network: true }, 't0'],
      ['met a server error', { status: 503, body: {} }, 't0'],
    ] as const)('a refresh token %s: the stored token is then %s', async (_name, answer, left) => {
      // Clears what an earlier row left behind; otherwise the network row would still see the text
      // set by the 401 row.
      setSessionEndReason(null);
      const { server, repository, storage } = setUp({ stored: token('t0', NOW - 1) });
      server.answer(answer);
      await expect(repository.refreshToken()).rejects.toBeInstanceOf(OrvaApiError);
      expect(storage.token?.accessToken ?? null).toBe(left);
      // A refusal ends the session: the welcome screen says so.
      expect(sessionEndReason.value).toBe(left === null ? SESSION_EXPIRED_TEXT : null);
    });

    // Builds its own repository because `setUp` passes no `signingIn`. The hook notes the stored
    // token at the moment it runs, so "none" proves that it came before the save.
    it('the next sign-in tells the replay queue who signs in before storing the token, and clears the reason', async () => {
      setSessionEndReason(SESSION_EXPIRED_TEXT);
      const server = new ScriptedServer();
      const api = server.api({ baseUrl: () => 'https://api.example.test/', tokens: () => undefined });
      const storage = new MemoryTokenStorage(null);
      const seen: string[] = [];
      const repository = new AuthRepository({
        api: () => new AuthApi(() => api),
        storage,
        credentials: () => ({ appId: 'app-1', appSecret: 'secret-1' }),
        signingIn: async (username) => {
          seen.push(`${username} with token ${storage.token?.accessToken ?? 'none'}`);
        },
      });
      server.answer(tokenAnswer('t1'));
      await repository.authenticate('demo@nerilo.test', 'pw');
      expect(seen).toEqual(['demo@nerilo.test with token none']);
      expect(storage.token?.accessToken).toBe('t1');
      expect(sessionEndReason.value).toBeNull();
    });

    it('a refusal does not delete the newer token another refresh stored meanwhile', async () => {
      const { server, repository, storage } = setUp({ stored: token('t0', NOW - 1) });
      const gate = deferred();
      server.answer({ status: 400, body: { error_code: 'invalid_credentials' }, until: gate.promise });
      const refused = repository.refreshToken();
      // Gives the refresh time to read `t0` and wait at the gate before `t9` is stored. When the
      // refusal arrives, the store holds `r-t9` rather than the refused `r-t0`, so nothing is
      // deleted.
      await new Promise((r) => setTimeout(r, 0));
      await storage.saveToken(token('t9', NOW + 3_600_000));
      gate.resolve();
      await expect(refused).rejects.toBeInstanceOf(OrvaApiError);
      expect(storage.token?.accessToken).toBe('t9');
    });

    it('a refreshed token the full storage cannot take is kept for the session and written once storage is back', async () => {
      const { server, clock, repository, storage } = setUp({ stored: token('t0', NOW - 1) });
      // Keeps the working method, bound to its object, before it is replaced below by one that
      // fails while `full` is true.
      const realSave = storage.saveToken.bind(storage);
      let full = true;
      storage.saveToken = async (t) => {
        if (full)
          throw new BoxUnavailableError('Cannot append', {
            cause: Object.assign(new Error('q'), { name: 'QuotaExceededError' }),
          });
        await realSave(t);
      };
      server.answer(tokenAnswer('t1'));
      expect((await repository.getToken())?.accessToken).toBe('t1');
      // One minute is past the ten-second reuse window but well inside the hour `t1` lasts. If
      // `t1` were not held in memory, the expired `t0` would be loaded and a second exchange sent.
      clock.now += 60_000;
      expect((await repository.getToken())?.accessToken).toBe('t1');
      expect(server.sent).toHaveLength(1);
      expect(storage.token?.accessToken).toBe('t0');
      full = false;
      expect((await repository.getToken())?.accessToken).toBe('t1');
      expect(storage.token?.accessToken).toBe('t1');
    });

    // Both clocks stand at NOW, so a refresh time shared between instances would make the second
    // repository return its stored `t5` without asking the server.
    it('a new repository (after sign-out) exchanges even right after the previous one did', async () => {
      const first = setUp({ stored: token('t0', NOW + 1000) });
      first.server.answer(tokenAnswer('t1'));
      await first.repository.refreshToken();
      const second = setUp({ stored: token('t5', NOW + 1000) });
      second.server.answer(tokenAnswer('t6'));
      expect((await second.repository.refreshToken())?.accessToken).toBe('t6');
    });
  });

  it('deleteToken empties the store', async () => {
    const { repository, storage } = setUp({ stored: token('t0', NOW + 1000) });
    await repository.deleteToken();
    expect(storage.token).toBeNull();
    expect(await repository.getToken()).toBeNull();
  });
});
