/*
 * Runs the replay queue, `RetryHttpStorage`, against a scripted server, box files in memory, a
 * spare store and a clock set by hand. The usual path is that `attempt` sends a request and hands
 * its failure to the queue, `at` moves the clock past the due time, and `retryCalls` replays;
 * `server.sent` and `loadRetries` then show the result. Scripted answers are used up in the order
 * of sending, so they must be set before the request that meets them. `reload` and `newPage` show
 * what survives in the files and the spare store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryHttp } from '../../entities/retry_http.entity';
import { BadNetwork, NeedAuth, ServerError, UnknownError } from '../../utils/orva_error.error';
import { PleaseWait } from '../../utils/server_code.error';
import { Api } from '../http/api.api';
import { ScriptedServer, type ScriptedAnswer } from '../http/scripted_server.fake';
import { FakeTokenSource } from '../http/token_source.fake';
import { FakeTabBus } from '../../../../platform/tabs/tab_lock.fake';
import { FakeSpareStore } from '../../../../platform/spare_store/spare_store.fake';
import { TabOwner } from '../../../app/utils/tab_owner.registry';
import { BoxUnavailableError } from './box.error';
import { BoxStore } from './box_store.storage';
import { HiveStorage } from './hive_storage.storage';
import { MemoryBoxFileSystem } from './memory_box_file_system.fake';
import { QUEUE_OWNER, RETRY_BOX, RetryHttpStorage, SPARE_QUEUE } from './retry_http.storage';
import { tabOwner } from '../../../app/utils/tab_owner.registry';

const T0 = Date.UTC(2025, 2, 10, 9, 0, 0);
const serverError: ScriptedAnswer = { status: 500, body: { error_code: 'internal_error' } };
const network: ScriptedAnswer = { network: true };
const ok: ScriptedAnswer = { body: { result: true } };

/**
 * Call it inside a test, after `beforeEach` has faked `Date`: the queue is given `Date.now` as a
 * function when it is built, and it has to be the fake one.
 */
function setUp() {
  const server = new ScriptedServer();
  const tokens = new FakeTokenSource();
  const api = new Api({
    baseUrl: () => 'https://api.example.test/',
    app: { name: 'Nerilo', version: '4.0.5', buildVersion: '2387' },
    tokens: () => tokens,
    adapter: server.adapter,
    log: () => ({ print: () => undefined }),
  });
  // `files` and `spare` live as long as the test and play the device's storage; `store` and `hive`
  // are replaced on a reload.
  const files = new MemoryBoxFileSystem();
  const spare = new FakeSpareStore();
  let store = new BoxStore();
  let hive = new HiveStorage({ store, fileSystem: () => files });
  // The queue gets `hive` through a function, so a queue built before `reload` works on the new
  // boxes afterwards.
  const queueOf = () =>
    new RetryHttpStorage(
      () => hive,
      () => api,
      Date.now,
      0,
      tabOwner,
      () => spare,
    );
  const storage = queueOf();
  /** A new page load: the boxes are read again from their files. */
  const reload = async () => {
    // Closing comes before the new store is made, so that the old one has let go of the box files
    // when they are opened again. The queue object itself stays, with whatever it holds in memory;
    // `newPage` replaces that too.
    await store.closeAll();
    store = new BoxStore();
    hive = new HiveStorage({ store, fileSystem: () => files });
  };
  /** A new page load with a new queue: only the files and the spare store remain. */
  const newPage = async () => {
    await reload();
    return queueOf();
  };
  /** The caller's first attempt: a request through the client whose failure is handed to the queue. */
  const attempt = async (path: string, body?: unknown) => {
    // Gives null on success and the error otherwise. By the time it returns, `retryCall` has
    // finished, including an immediate replay, so one call may use up two scripted answers.
    try {
      await api.send({ method: 'POST', path, body });
      return null;
    } catch (error) {
      await storage.retryCall(error);
      return error;
    }
  };
  // Looking is not passive: `loadRetries` also writes changes that the box refused earlier, as the
  // storage tests below rely on.
  const stored = () => storage.loadRetries();
  return { server, tokens, api, files, spare, storage, attempt, stored, reload, newPage };
}

async function at(epochMs: number) {
  vi.setSystemTime(epochMs);
}

describe('replay queue', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timeouts and promises go on working, so awaiting the queue does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('replays a first server error at once; a second one is stored with retries 1 for 60 s later', async () => {
    const { server, attempt, stored } = setUp();
    // One answer for the caller's attempt and one for the immediate replay; the second failure is
    // what gets stored.
    server.answer(serverError, serverError);
    expect(await attempt('/step', { a: 1 })).toBeInstanceOf(ServerError);
    expect(server.sent).toHaveLength(2);
    const [entry] = await stored();
    expect(entry!.retries).toBe(1);
    expect(entry!.date.getTime()).toBe(T0 + 60_000);
  });

  it('a first server error whose immediate replay arrives leaves nothing stored', async () => {
    const { server, attempt, stored } = setUp();
    server.answer(serverError, ok);
    await attempt('/step', { a: 1 });
    // The caller's attempt plus the replay that succeeded.
    expect(server.sent).toHaveLength(2);
    expect(await stored()).toEqual([]);
  });

  it('stores a network failure with retries 0 for 30 s later, and keeps it so while the network is down', async () => {
    const { server, storage, attempt, stored } = setUp();
    // A fallback answers whatever the script does not cover, so the network stays down for the
    // whole test.
    server.fallback = () => network;
    expect(await attempt('/step', { a: 1 })).toBeInstanceOf(BadNetwork);
    // A network failure is not replayed at once, unlike a server error: one request, then the
    // wait.
    expect(server.sent).toHaveLength(1);
    let [entry] = await stored();
    expect([entry!.retries, entry!.date.getTime()]).toEqual([0, T0 + 30_000]);
    for (let i = 1; i <= 3; i++) {
      // Steps of 31 s land one second after each 30 s wait: due at 30 s, run at 31 s, due again at
      // 61 s, run at 62 s.
      await at(T0 + i * 31_000);
      await storage.retryCalls();
      [entry] = await stored();
      // The count stays at 0, so being offline does not use up the limited tries that server
      // errors have.
      expect([entry!.retries, entry!.date.getTime()]).toEqual([0, T0 + i * 31_000 + 30_000]);
    }
    expect(server.sent).toHaveLength(4);
    expect(await stored()).toHaveLength(1);
  });

  it('stores what the replay needs: address, method, body, first headers without the token', async () => {
    const { server, attempt, stored } = setUp();
    server.answer(network);
    await attempt('/user/u1/step?x=1', { status: 'done' });
    const [entry] = await stored();
    // The stored address ends at the path; the `?x=1` of the request is not part of it.
    expect(entry!.url).toBe('https://api.example.test/user/u1/step');
    expect(entry!.method).toBe('POST');
    expect(JSON.parse(entry!.data!)).toEqual({ status: 'done' });
    const headers = JSON.parse(entry!.headers!) as Record<string, string>;
    expect(headers['X-Request-Timestamp']).toBe(String(T0));
    expect(headers['X-Nerilo-Version']).toBe('4.0.5+2387');
    // Names are lower-cased before comparing, so the header would be found in any spelling. The
    // token must stay out of the file because a replay takes the current one.
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(entry!.headers).not.toContain('courier-token');
  });

  it('replays with the first timestamp and the current token, and deletes the entry once it arrived', async () => {
    const { server, tokens, storage, attempt, stored } = setUp();
    server.answer(network);
    await attempt('/step', { a: 1 });
    // Changed between failure and replay, to tell a token fetched at replay time from one
    // remembered with the request.
    tokens.token = { accessToken: 'token-of-now' };
    await at(T0 + 30_001);
    await storage.retryCalls();
    const replay = server.sent[1]!;
    expect(replay.url).toBe('https://api.example.test/step');
    // The timestamp stays that of the first attempt although the replay leaves 30 s later.
    expect(replay.headers['X-Request-Timestamp']).toBe(String(T0));
    expect(replay.headers['Authorization']).toBe('Bearer token-of-now');
    expect(JSON.parse(replay.data as string)).toEqual({ a: 1 });
    expect(await stored()).toEqual([]);
  });

  it('does not replay an entry due exactly now', async () => {
    const { server, storage, attempt } = setUp();
    server.answer(network);
    await attempt('/step', {});
    // The entry is due at exactly T0 + 30 000 ms. The comparison is strict, so it goes out one
    // millisecond later, at 30 001.
    await at(T0 + 30_000);
    await storage.retryCalls();
    expect(server.sent).toHaveLength(1);
    await at(T0 + 30_001);
    await storage.retryCalls();
    expect(server.sent).toHaveLength(2);
  });

  it('replays a request that had no body with an empty object', async () => {
    const { server, storage, attempt, stored } = setUp();
    server.answer(network);
    await attempt('/step');
    // A missing body is stored as the JSON text "null", not as a null field; the replay turns it
    // into an empty object.
    expect((await stored())[0]!.data).toBe('null');
    await at(T0 + 31_000);
    await storage.retryCalls();
    expect(server.sent[1]!.data).toBe('{}');
  });

  it.each([
    ['a 4xx refusal', { status: 400, body: { error_code: 'please_wait' } }],
    ['a refusal after a refresh', { status: 401, body: { error_code: 'invalid_access' } }],
  ])('drops and deletes an entry whose replay meets %s', async (_name, answer) => {
    const { server, storage, attempt, stored } = setUp();
    // Used in order: the caller's attempt, the replay, and in the 401 case the request repeated
    // after the token refresh. The 400 case ends before the third answer is needed.
    server.answer(network, answer, { status: 401, body: {} });
    await attempt('/step', {});
    await at(T0 + 31_000);
    await storage.retryCalls();
    expect(await stored()).toEqual([]);
  });

  it('requeues like its cause a replay whose token refresh met the network, and one without a token', async () => {
    const { server, tokens, storage, attempt, stored } = setUp();
    server.answer(network, { status: 401, body: {} });
    await attempt('/step', {});
    // The replay's 401 leads to a refresh, which fails with this error. The entry is then treated
    // like any network failure: count 0, due at 31 s + 30 s = 61 s.
    tokens.refreshes = [new BadNetwork()];
    await at(T0 + 31_000);
    await storage.retryCalls();
    let [entry] = await stored();
    expect([entry!.retries, entry!.date.getTime()]).toEqual([0, T0 + 61_000]);
    // Without a token nothing is sent, so `sent` stays at 2, but the entry still moves on by 30 s,
    // from the run at 62 s to 92 s.
    tokens.token = null;
    await at(T0 + 62_000);
    await storage.retryCalls();
    [entry] = await stored();
    expect([entry!.retries, entry!.date.getTime()]).toEqual([0, T0 + 92_000]);
    expect(server.sent).toHaveLength(2);
  });

  it('sends a request that keeps meeting server errors twelve times in all, then drops it', async () => {
    const { server, storage, attempt, stored } = setUp();
    server.fallback = () => serverError;
    await attempt('/step', { a: 1 });
    const delays: number[] = [];
    let now = T0;
    // The bound of 20 only keeps a queue that never gives up from looping forever; the loop is
    // meant to leave through the `break`.
    for (let run = 0; run < 20; run++) {
      const [entry] = await stored();
      if (!entry) break;
      delays.push((entry.date.getTime() - now) / 1000);
      // One millisecond past the due time, because an entry due exactly now is not replayed. The
      // next delay is measured from this same moment, so the figures come out as whole seconds.
      now = entry.date.getTime() + 1;
      await at(now);
      await storage.retryCalls();
    }
    // One caller's attempt, one immediate replay and one replay after each of the ten delays: 1 +
    // 1 + 10 = 12.
    expect(server.sent).toHaveLength(12);
    expect(delays).toEqual([60, 180, 300, 1200, 2700, 3600, 10800, 21600, 43200, 86400]);
    expect(await stored()).toEqual([]);
  });

  it('keeps two failures of the same millisecond apart and replays them in order, each once', async () => {
    const { server, storage, attempt, stored } = setUp();
    server.answer(network, network, network);
    // The clock stands still, so the three entries share the due time T0 + 30 s. Keys made from
    // the time alone would collide and overwrite one another.
    await attempt('/first', { n: 1 });
    await attempt('/second', { n: 2 });
    await attempt('/third', { n: 3 });
    expect(await stored()).toHaveLength(3);
    await at(T0 + 31_000);
    await storage.retryCalls();
    // The first three requests are the callers' attempts, so the replays start at index 3.
    expect(server.sent.slice(3).map((r) => r.url.split('/').pop())).toEqual(['first', 'second', 'third']);
    expect(await stored()).toEqual([]);
  });

  it('never lets a later request overtake an earlier one: a run stops at the first still failing or not due, and a new request waits behind', async () => {
    const { server, api, storage, attempt, stored } = setUp();
    // The first meets a broken server twice (60 s back-off), the second only the network (30 s).
    server.answer(serverError, serverError);
    // Sent twice, by the caller and by the immediate replay, then due at 60 s.
    await attempt('/first', { n: 1 });
    server.answer(network);
    // Sent once and due at 30 s, so the later request becomes due before the earlier one.
    await attempt('/second', { n: 2 });
    // A third request held behind them: not sent, failing as a network failure, queued last.
    const held = await api
      .send({ method: 'POST', path: '/third', body: { n: 3 }, behind: () => storage.waiting() })
      .catch((error: unknown) => error);
    // `behind` reports a waiting queue, so the client gives up without sending. The error is of
    // the same kind as a lost connection, which lets `retryCall` queue it like one.
    expect(held).toBeInstanceOf(BadNetwork);
    await storage.retryCall(held);
    expect(server.sent.map((r) => r.url.split('/').pop())).toEqual(['first', 'first', 'second']);
    // At 31 s the second and third are due, the first is not: nothing overtakes it.
    await at(T0 + 31_000);
    await storage.retryCalls();
    // Still the three requests from before: a run looks at the head of the queue and ends there
    // when it is not due.
    expect(server.sent).toHaveLength(3);
    // At 61 s the first meets the server again: the run ends there.
    server.answer(serverError);
    await at(T0 + 61_000);
    await storage.retryCalls();
    // The failed head now waits its second delay, 180 s, so until 241 s. The others stay behind it
    // although they have been due since 30 s.
    expect(server.sent.slice(3).map((r) => r.url.split('/').pop())).toEqual(['first']);
    server.fallback = () => ok;
    await at(T0 + 10 * 60_000);
    await storage.retryCalls();
    // Four requests went before: first, first, second and the failed replay. At 600 s everything
    // is due and leaves in the order of queueing.
    expect(server.sent.slice(4).map((r) => r.url.split('/').pop())).toEqual(['first', 'second', 'third']);
    expect(await stored()).toEqual([]);
    // Nothing waits: a request with the same hold goes straight out.
    await api.send({ method: 'POST', path: '/fourth', body: {}, behind: () => storage.waiting() });
    expect(server.sent.at(-1)!.url).toMatch(/fourth$/);
  });

  it('an entry put back for later keeps its place: listed and replayed in the order of queueing, also after a reload', async () => {
    const { server, storage, attempt, stored, newPage } = setUp();
    server.answer(network);
    await attempt('/first', {});
    // The first entry is due at 30 s, this second one at 40 s.
    await at(T0 + 10_000);
    server.answer(network);
    await attempt('/second', {});
    // At 31 s only the first is due; still cut off, it waits again until 61 s, after the second's 40 s.
    server.answer(network);
    await at(T0 + 31_000);
    await storage.retryCalls();
    const names = (entries: RetryHttp[]) => entries.map((r) => r.url.split('/').pop());
    // By due time the second (40 s) would now come before the first (61 s). The list has to follow
    // the order of queueing instead, or the replay would swap the two requests.
    expect(names(await stored())).toEqual(['first', 'second']);
    const page = await newPage();
    expect(names(await page.loadRetries())).toEqual(['first', 'second']);
    server.fallback = () => ok;
    // Past both due times, 61 s and 40 s, so the order seen comes from the queue and not from one
    // entry being held back.
    await at(T0 + 62_000);
    await page.retryCalls();
    expect(server.sent.slice(3).map((r) => r.url.split('/').pop())).toEqual(['first', 'second']);
  });

  it('keeps the queue, its order and its first timestamps across a reload, in the box file', async () => {
    const { server, storage, attempt, stored, reload, files } = setUp();
    server.answer(network, network);
    await attempt('/first', { n: 1 });
    // Five milliseconds apart, so each replay can be matched to its own first timestamp below.
    vi.setSystemTime(T0 + 5);
    await attempt('/second', { n: 2 });
    await reload();
    // There is one file, and its name is the box name in lower case.
    expect([...files.files.keys()]).toEqual([RETRY_BOX.toLowerCase()]);
    expect((await stored()).map((r) => r.url.split('/').pop())).toEqual(['first', 'second']);
    await at(T0 + 40_000);
    await storage.retryCalls();
    expect(server.sent.slice(2).map((r) => r.headers['X-Request-Timestamp'])).toEqual([
      String(T0),
      String(T0 + 5),
    ]);
    // Read again from the file, to show that the deletions were written and not just done in
    // memory.
    await reload();
    expect(await stored()).toEqual([]);
  });

  it('stops a run at a failure outside the family, leaving that entry and the later ones', async () => {
    const { server, storage, attempt, stored } = setUp();
    server.answer(network, network);
    await attempt('/first', {});
    await attempt('/second', {});
    // An answer may be a function; this one throws a plain `TypeError` from the transport, which
    // is neither a network nor a server error of the client.
    server.answer(() => {
      throw new TypeError('transport broke');
    });
    await at(T0 + 31_000);
    await expect(storage.retryCalls()).rejects.toThrow('transport broke');
    expect((await stored()).map((r) => r.url.split('/').pop())).toEqual(['first', 'second']);
    // Two attempts and one replay: the run rejects at the first entry, so the second is not sent
    // and both stay queued.
    expect(server.sent).toHaveLength(3);
  });

  it('never runs two runs at once', async () => {
    const { server, storage, attempt } = setUp();
    server.answer(network);
    await attempt('/step', {});
    await at(T0 + 31_000);
    // Three calls start before any has finished. Together they send the one entry once: one
    // attempt plus one replay makes 2.
    await Promise.all([storage.retryCalls(), storage.retryCalls(), storage.retryCalls()]);
    expect(server.sent).toHaveLength(2);
  });

  it('ignores refusals, other errors, counts above 10 and errors without an exchange', async () => {
    const { storage, stored, files } = setUp();
    await storage.retryCall(new PleaseWait());
    await storage.retryCall(new UnknownError());
    await storage.retryCall(new Error('x'));
    await storage.retryCall(new NeedAuth());
    // The type would qualify, but an error built by hand carries no request, so there is nothing
    // to replay.
    await storage.retryCall(new BadNetwork());
    await storage.retryCall(new ServerError(), 11);
    expect(await stored()).toEqual([]);
    // Not even an empty box file may appear: an ignored error has to be turned down before the box
    // is written.
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['the strong-authentication header', { 'X-Orva-Strong-Authentication': '1234' }, { a: 1 }],
    ['the header in another case', { 'x-orva-strong-authentication': '1234' }, undefined],
    ['another credential header', { 'X-Api-Key': 'k' }, { a: 1 }],
    ['a password in the body', {}, { step: 1, user: { new_password: 'p' } }],
    ['the security code in the body', {}, { pin_code: '1234' }],
    ['a JSON text body with a token', {}, JSON.stringify({ id_token: 't' })],
  ])('never queues a request carrying %s: it fails for its screen', async (_name, headers, body) => {
    const { server, api, storage, stored, files } = setUp();
    server.answer(network);
    // Sent through the client and not built by hand, so that the error carries its request and the
    // refusal can only come from the credentials in it. The cases cover header names in any case,
    // nested keys and a body that is already JSON text.
    const error = await api.send({ method: 'POST', path: '/secure', headers, body }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadNetwork);
    await storage.retryCall(error);
    expect(await stored()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('saves (keyed by its next attempt), loads in key order, deletes one entry and clears', async () => {
    const { storage, stored } = setUp();
    // Each call builds a new object, so the deletion below has to find its entry by content and
    // not by identity.
    const make = (n: number, offset: number) =>
      new RetryHttp({
        url: `https://a/${n}`,
        method: 'POST',
        data: null,
        headers: null,
        date: new Date(T0 + offset),
        retries: 0,
      });
    await storage.saveRetry(make(1, 5000));
    await storage.saveRetry(make(2, 1000));
    await storage.saveRetry(make(3, 3000));
    // Saved as 1, 2, 3 with offsets of 5, 1 and 3 s, they come back by due time: 2, 3, 1.
    expect((await stored()).map((r) => r.url)).toEqual(['https://a/2', 'https://a/3', 'https://a/1']);
    await storage.deleteRetry(make(3, 3000));
    expect((await stored()).map((r) => r.url)).toEqual(['https://a/2', 'https://a/1']);
    await storage.clear();
    expect(await stored()).toEqual([]);
  });

  describe('when the box cannot be written', () => {
    // The cause named `QuotaExceededError` goes with trouble "full". The locked box further down
    // fails with the same class but no such cause, and shows as "unavailable".
    const full = () => {
      const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      return new BoxUnavailableError('Cannot append', { cause: quota });
    };

    it('storage full with requests queued: each is sent once, in order, and nothing is sent again once storage is back', async () => {
      const { server, storage, attempt, stored, files, reload } = setUp();
      server.answer(network, network, network);
      for (const name of ['first', 'second', 'third']) await attempt(`/${name}`, { name });
      // Both ways of writing must fail, since a refused append could otherwise be made good by
      // rewriting the whole file. The count of 1000 is simply more than the test can use up.
      files.failNext('append', 1000, full());
      files.failNext('replace', 1000, full());
      server.fallback = () => ok;
      for (let run = 1; run <= 5; run++) {
        // Each step passes any 30 s or 60 s wait, so an entry wrongly still queued would go out
        // again in one of the later runs.
        await at(T0 + run * 61_000);
        await storage.retryCalls();
      }
      expect(server.sent.slice(3).map((r) => r.url.split('/').pop())).toEqual(['first', 'second', 'third']);
      expect(await stored()).toEqual([]);
      // `delivered` counts entries that were sent but whose deletion is not in the box yet.
      // `unsaved` is 0, because the entries themselves had been written before storage filled up.
      expect(storage.memoryState.value).toEqual({
        trouble: 'full',
        unsaved: 0,
        delivered: 3,
        keptOnDevice: true,
      });
      // Storage comes back: the next look at the queue writes the deletions.
      files.recover();
      expect(await stored()).toEqual([]);
      expect(storage.memoryState.value).toEqual({
        trouble: null,
        unsaved: 0,
        delivered: 0,
        keptOnDevice: true,
      });
      // Reading the file afresh proves that the deletions were written; otherwise the three
      // entries would come back here.
      await reload();
      expect(await stored()).toEqual([]);
      // Three attempts and three replays, over all five runs and the reload.
      expect(server.sent).toHaveLength(6);
    });

    it('storage full before anything is queued: new failures wait in memory, are replayed, and reach the disk once it takes them', async () => {
      const { server, api, storage, attempt, stored, files, reload } = setUp();
      files.failNext('append', 1000, full());
      files.failNext('replace', 1000, full());
      const states: string[] = [];
      // Collects every published state, so `at(-1)` is the latest one without asking the queue,
      // which could itself trigger a write.
      storage.memoryState.subscribe((s) => states.push(`${s.trouble}:${s.unsaved}`));
      server.answer(network, network);
      const outcomes = [];
      for (const name of ['first', 'second']) {
        try {
          await api.send({ method: 'POST', path: `/${name}`, body: { name } });
        } catch (error) {
          // Done by hand instead of through `attempt`, which returns the error and would hide the
          // outcome of `retryCall`.
          outcomes.push(await storage.retryCall(error));
        }
      }
      expect(outcomes).toEqual(['memory', 'memory']);
      expect(states.at(-1)).toBe('full:2');
      expect((await stored()).map((r) => r.url.split('/').pop())).toEqual(['first', 'second']);
      files.recover();
      server.answer(network);
      // Storing the third entry also writes the two that were waiting, and they keep their place
      // in front of it.
      await attempt('/third', { name: 'third' });
      expect(states.at(-1)).toBe('null:0');
      await reload();
      expect((await stored()).map((r) => r.url.split('/').pop())).toEqual(['first', 'second', 'third']);
    });

    it('storage full across reloads: a delivered entry whose deletion cannot be written is never sent again', async () => {
      const { server, attempt, files, spare, newPage } = setUp();
      server.answer(network, network);
      for (const name of ['first', 'second']) await attempt(`/${name}`, { name });
      files.failNext('append', 1000, full());
      files.failNext('replace', 1000, full());
      server.fallback = () => ok;
      let page = await newPage();
      await at(T0 + 61_000);
      await page.retryCalls();
      expect(server.sent.slice(2).map((r) => r.url.split('/').pop())).toEqual(['first', 'second']);
      // The box file still lists both entries. The spare store's record of what was delivered is
      // what keeps later pages from sending them again.
      expect(JSON.parse(spare.read(SPARE_QUEUE)!).delivered).toHaveLength(2);
      for (let reload = 1; reload <= 3; reload++) {
        // Each page starts with no memory of the last one and reads the outdated box file. It must
        // hide the delivered entries with the help of the spare store, at 122 s, 183 s and 244 s.
        page = await newPage();
        await at(T0 + (reload + 1) * 61_000);
        await page.retryCalls();
        expect(await page.loadRetries()).toEqual([]);
      }
      // Two attempts and two replays, unchanged after three reloads.
      expect(server.sent).toHaveLength(4);
      // Storage back: the deletions reach the box and the spare store is emptied.
      files.recover();
      await page.retryCalls();
      // Emptied once the box has the deletions, so the record of delivered entries does not
      // outlive its use.
      expect(spare.read(SPARE_QUEUE)).toBeNull();
      expect(await (await newPage()).loadRetries()).toEqual([]);
    });

    it('storage full: entries kept in memory survive a reload in the spare store, then move into the box', async () => {
      const { server, storage, attempt, files, spare, newPage } = setUp();
      files.failNext('append', 1000, full());
      files.failNext('replace', 1000, full());
      server.answer(network, network, network);
      for (const name of ['first', 'second', 'third']) await attempt(`/${name}`, { name });
      // `keptOnDevice` is true although the box took nothing, because the spare store holds the
      // three entries.
      expect(storage.memoryState.value).toMatchObject({ trouble: 'full', unsaved: 3, keptOnDevice: true });
      // Writing still fails here, so this page can know the entries only from the spare store.
      let page = await newPage();
      expect((await page.loadRetries()).map((r) => r.url.split('/').pop())).toEqual([
        'first',
        'second',
        'third',
      ]);
      files.recover();
      page = await newPage();
      // Loading moves the entries into the box, which the emptied spare store confirms. They must
      // still be 3, not counted once from each store.
      expect(await page.loadRetries()).toHaveLength(3);
      expect(spare.read(SPARE_QUEUE)).toBeNull();
      server.fallback = () => ok;
      await at(T0 + 31_000);
      await page.retryCalls();
      expect(server.sent.slice(3).map((r) => r.url.split('/').pop())).toEqual(['first', 'second', 'third']);
      // A second new page well past any retry delay: if the replayed entries had been left in
      // either store, they would go out again and `sent` would pass 6.
      await at(T0 + 92_000);
      await (await newPage()).retryCalls();
      expect(server.sent).toHaveLength(6);
    });

    it('says when what the box refused is held by this page only (the spare store refused it too)', async () => {
      const { server, storage, attempt, files, spare } = setUp();
      files.failNext('append', 1000, full());
      files.failNext('replace', 1000, full());
      // With box and spare store both refusing, the entry exists in this page's memory alone, and
      // a reload would lose it. `keptOnDevice` false tells the user interface so.
      spare.full = true;
      server.answer(network);
      await attempt('/first', { name: 'first' });
      expect(storage.memoryState.value).toMatchObject({ trouble: 'full', unsaved: 1, keptOnDevice: false });
    });

    it('a box file emptied behind its back (site data cleared) gets every entry back at the next write', async () => {
      const { server, attempt, files, newPage } = setUp();
      server.answer(network);
      await attempt('/first', { name: 'first' });
      // Removes the file while the box is open, so the page still holds the first entry but the
      // disk does not.
      files.files.delete(RETRY_BOX.toLowerCase());
      server.answer(network);
      await attempt('/second', { name: 'second' });
      // Read by a new page from what is on disk: writing the second entry must have put the first
      // one back as well.
      expect((await (await newPage()).loadRetries()).map((r) => r.url.split('/').pop())).toEqual([
        'first',
        'second',
      ]);
    });

    it('a box held elsewhere: failures are kept in memory and a run still replays them', async () => {
      const { server, storage, attempt, stored, files } = setUp();
      // Without the lock the box cannot be opened at all, so the queue has to work from memory.
      files.failNext('lock', 1000, new BoxUnavailableError('locked'));
      server.answer(network);
      await attempt('/step', { a: 1 });
      expect(storage.memoryState.value.trouble).toBe('unavailable');
      server.answer(ok);
      await at(T0 + 31_000);
      await storage.retryCalls();
      expect(server.sent.map((r) => r.url.split('/').pop())).toEqual(['step', 'step']);
      expect(await stored()).toEqual([]);
      // The entry was delivered from memory, and its removal is still counted as pending because
      // the box could not be reached.
      expect(storage.memoryState.value).toEqual({
        trouble: 'unavailable',
        unsaved: 0,
        delivered: 1,
        keptOnDevice: true,
      });
      files.recover();
      await storage.retryCalls();
      expect(storage.memoryState.value.trouble).toBe(null);
      // Once the box opens, the pending removal is settled without sending the request again.
      expect(server.sent).toHaveLength(2);
    });
  });

  describe('a session the server ended', () => {
    /** What a refresh token the server refuses gives: a refusal of the token endpoint. */
    const refusedRefresh = async (api: Api, server: ScriptedServer): Promise<Error> => {
      // Gets the error from a real exchange with the token address, so that it looks to the queue
      // like one the client produced itself.
      server.answer({ status: 400, body: { error_code: 'invalid_credentials' } });
      try {
        await api.send({ method: 'POST', path: '/oauth/token', headers: { Authorization: 'none' } });
      } catch (error) {
        return error as Error;
      }
      // Reached only if the request succeeds; it stops the test from going on with no refusal to
      // use.
      throw new Error('the refresh was not refused');
    };

    it('keeps an entry whose replay meets a refused refresh, and sends it once the same courier signs in again', async () => {
      const { server, tokens, api, storage, attempt, stored } = setUp();
      await storage.signedInAs('demo@nerilo.test');
      server.answer(network);
      await attempt('/step', { a: 1 });
      // This has to finish before the 401 is scripted below: the helper sends a request of its own
      // and would otherwise use up the wrong answer.
      tokens.refreshes = [await refusedRefresh(api, server)];
      server.answer({ status: 401, body: {} });
      await at(T0 + 31_000);
      await storage.retryCalls();
      // A refused refresh ends the session, not the entry: it waits another 30 s, until 61 s, with
      // its count still at 0.
      expect((await stored()).map((r) => r.retries)).toEqual([0]);
      // Signed out meanwhile: no token, the entry waits.
      tokens.token = null;
      await at(T0 + 62_000);
      await storage.retryCalls();
      expect(await stored()).toHaveLength(1);
      // The same sign-in name with other capitals and spaces around it must count as the same
      // courier, or the queue would be dropped.
      await storage.signedInAs(' Demo@Nerilo.test ');
      tokens.token = { accessToken: 'new-token' };
      server.answer(ok);
      // The run at 62 s without a token moved the entry to 92 s, so 93 s is the first step past
      // it.
      await at(T0 + 93_000);
      await storage.retryCalls();
      expect(await stored()).toEqual([]);
      const last = server.sent.at(-1)!;
      expect([last.url.split('/').pop(), last.headers.Authorization]).toEqual(['step', 'Bearer new-token']);
    });

    it('keeps an entry met by a 401 when no token is left to refresh (another request met the refusal first)', async () => {
      const { server, tokens, storage, attempt, stored } = setUp();
      server.answer(network);
      await attempt('/step', { a: 1 });
      // The refresh gives no token and no error. This differs from a request refused again after a
      // successful refresh, whose entry is deleted.
      tokens.refreshes = [null];
      server.answer({ status: 401, body: { error_code: 'unauthorized' } });
      await at(T0 + 31_000);
      await storage.retryCalls();
      expect(await stored()).toHaveLength(1);
    });

    it.each([
      ['another courier', 'autre@nerilo.test'],
      ['a courier after a queue of nobody known', null],
    ])('drops the entries when %s signs in', async (_name, other) => {
      const { server, storage, attempt, spare, newPage } = setUp();
      await storage.signedInAs('demo@nerilo.test');
      server.answer(network, network);
      await attempt('/first', {});
      await attempt('/second', {});
      // Nobody known: a queue left by a version that did not record its courier.
      if (other === null) spare.remove(QUEUE_OWNER);
      const page = await newPage();
      await page.signedInAs(other ?? 'demo@nerilo.test');
      expect(await page.loadRetries()).toEqual([]);
      await at(T0 + 31_000);
      await page.retryCalls();
      // The two attempts only: nothing queued by one courier may be sent under another's token.
      expect(server.sent).toHaveLength(2);
      // What is recorded about the owner is 64 hex digits, not the sign-in name itself.
      expect(spare.read(QUEUE_OWNER)).toMatch(/^[0-9a-f]{64}$/);
    });
  });

  it('a tab that let go hands a late failure to the owning tab, which stores it; the first tab keeps nothing', async () => {
    const { server, api, files } = setUp();
    // Both tab locks hang on one bus, which lets the two `TabOwner` objects in this test act like
    // separate browser tabs.
    const bus = new FakeTabBus();
    const [lockA, lockB] = [bus.tab(), bus.tab()];
    const tabA = new TabOwner(() => lockA);
    const tabB = new TabOwner(() => lockB);
    // Each tab gets its own box store and queue over the same files, as two pages of one browser
    // would have.
    const storageOf = (tabs: TabOwner) => {
      const hive = new HiveStorage({ store: new BoxStore(), fileSystem: () => files });
      return new RetryHttpStorage(
        () => hive,
        () => api,
        Date.now,
        0,
        tabs,
      );
    };
    const [first, second] = [storageOf(tabA), storageOf(tabB)];
    // The first tab starts first and owns the queue until the second takes it over; the order of
    // these calls sets up the hand-over.
    await tabA.start();
    await tabB.start();
    tabB.takeOver();
    // The change of owner is settled between the tabs asynchronously, so the failure below must
    // wait for it, or it could still meet the first tab as owner.
    await vi.waitFor(() => expect(tabB.isOwner).toBe(true));

    server.answer(serverError);
    const error = await api.send({ method: 'POST', path: '/late', body: { n: 1 } }).catch((e: unknown) => e);
    // A server error would be replayed at once by a tab that owns the queue. This one no longer
    // does, so it only keeps the entry in memory until the owner has taken it.
    expect(await first.retryCall(error)).toBe('memory');
    // Only the caller's attempt: the owner replays it, not this tab.
    expect(server.sent).toHaveLength(1);
    await vi.waitFor(async () =>
      expect((await second.loadRetries()).map((r) => r.url)).toEqual(['https://api.example.test/late']),
    );
    // The count drops to 0 when the hand-over is complete; after that the entry exists in one tab
    // and cannot be sent by both.
    await vi.waitFor(() => expect(first.memoryState.value.unsaved).toBe(0));
    expect(await first.loadRetries()).toEqual([]);
  });
});
