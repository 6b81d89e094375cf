/*
 * Runs UserRepository with the real UserApi and stores over a scripted server, so a test can check
 * both what was sent and what the cache then holds. setUp builds the whole set around an empty
 * cache, and withUser puts a user into it without any request. Answers are queued in the order the
 * requests will take them, and gates or short waits fix the order of overlapping work. The groups
 * cover loading, sharing a request by its start time, account changes and addresses.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { Address } from '../entities/address.entity';
import { ReviewInfo } from '../entities/review_info.entity';
import { User } from '../entities/user.entity';
import { deferred, ScriptedServer } from '../provider/http/scripted_server.fake';
import { FakeTokenSource } from '../provider/http/token_source.fake';
import { UserApi } from '../provider/http/user.api';
import type { ReviewInfoStorage } from '../provider/local/review_info.storage';
import { UserStorage } from '../provider/local/user.storage';
import { UserAddressStorage } from '../provider/local/user_address.storage';
import { BadNetwork, NeedAuth } from '../utils/orva_error.error';
import { UnknownUserAddress, UserRepository } from './user.repository';

/**
 * Three addresses, with the unverified one in the middle: a change of order, of the primary flag
 * or of the verified flag each shows up in the email tests.
 */
const USER_JSON = {
  _id: 'u1',
  username: 'demo@nerilo.test',
  firstname: 'Camille',
  lastname: 'Martin',
  nickname: 'Cam',
  gender: 'female',
  birthdate: '1992-04-18T00:00:00.000Z',
  emails: [
    { address: 'a@x.test', verified: true, primary: true },
    { address: 'b@x.test', verified: false, primary: false },
    { address: 'c@x.test', verified: true, primary: false },
  ],
  phones: [{ number: '+33612345678', verified: true, primary: true }],
  has_pin_code: false,
  locked_fields: {},
  sponsor_code: null,
  avatar: 'https://img.test/a.jpg',
};

/**
 * The patch is spread at the top level only, so a patched list such as emails replaces the whole
 * list.
 */
const userAnswer = (patch: Record<string, unknown> = {}) => ({
  status: 200,
  body: { result: { ...USER_JSON, ...patch } },
});
const done = { status: 200, body: { result: true } };

function setUp(
  options: { review?: ReviewInfo | null; clearSettings?: () => Promise<void>; now?: () => number } = {},
) {
  const server = new ScriptedServer();
  const tokens = new FakeTokenSource();
  const log = new FakeDebugLog();
  const api = server.api({
    baseUrl: () => 'https://api.example.test/',
    tokens: () => tokens,
    log: () => log,
  });
  const storage = new UserStorage(options.clearSettings);
  const addresses = new UserAddressStorage();
  // Only getReviewInfo exists on this stub, hence the cast; a test reaching another method of the
  // storage would fail.
  const review = { getReviewInfo: async () => options.review ?? null } as unknown as ReviewInfoStorage;
  const repository = new UserRepository({
    api: () => new UserApi(() => api),
    storage,
    addresses,
    reviewInfo: () => review,
    now: options.now,
  });
  // Shortens the URLs and parses JSON bodies so that they compare as objects. Query parameters are
  // left out; a test that needs them reads server.sent itself.
  const sent = () =>
    server.sent.map((r) => ({
      method: r.method,
      url: r.url.replace('https://api.example.test/', '/'),
      body: typeof r.data === 'string' ? (JSON.parse(r.data) as unknown) : r.data,
    }));
  return { server, tokens, storage, addresses, repository, sent };
}

/** A repository whose cache already holds the user. */
async function withUser(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  context.storage.save(User.fromJson(USER_JSON));
  return context;
}

describe('UserRepository.loadUser', () => {
  it('ten concurrent calls on an empty cache make one request and all get the same user', async () => {
    const { server, repository } = setUp();
    const gate = deferred();
    server.answer({ ...userAnswer(), until: gate.promise });
    // All ten calls are made before the gate opens. The first holds the load lock while it
    // fetches; the other nine then enter in turn and return the user it saved, hence the identity
    // check.
    const all = Promise.all(Array.from({ length: 10 }, () => repository.loadUser()));
    gate.resolve();
    const users = await all;
    expect(server.sent.map((r) => r.url)).toEqual(['https://api.example.test/user/me']);
    expect(users.every((u) => u === users[0])).toBe(true);
  });

  it('useCache false fetches again, replaces the cache and reaches the watchers', async () => {
    const { server, repository } = await withUser();
    const seen = firstValueFrom(repository.watchUser().pipe(take(3), toArray()));
    server.answer(userAnswer({ firstname: 'Camila' }));
    // Lets the watcher finish its cached load and subscribe to the store before the refresh. If
    // the refresh came first, the store could replay "Camila" at once, and take(3) would wait for
    // a third user that never comes.
    await new Promise((r) => setTimeout(r, 0));
    const fresh = await repository.loadUser({ useCache: false });
    expect(fresh.firstname).toBe('Camila');
    // The first load (cached), its replay by the store, then the fresh user.
    expect((await seen).map((u) => u.firstname)).toEqual(['Camille', 'Camille', 'Camila']);
    // The watcher's own load came from the cache, so the one request is the refresh.
    expect(server.sent).toHaveLength(1);
  });

  it('clearUser empties the cache and the settings box; the next load asks the server again', async () => {
    let cleared = 0;
    const { server, repository, storage } = await withUser({ clearSettings: async () => void cleared++ });
    await repository.clearUser();
    expect(storage.get()).toBeNull();
    expect(cleared).toBe(1);
    server.answer(userAnswer());
    await repository.loadUser();
    expect(server.sent).toHaveLength(1);
  });

  it('without a token fails with NeedAuth; a failed first load reaches a watcher as an error', async () => {
    const { tokens, repository } = setUp();
    tokens.token = null;
    await expect(repository.loadUser()).rejects.toBeInstanceOf(NeedAuth);
    // The cache is still empty after the first failure, so the watcher makes its own load; its
    // error ends the stream before the store is ever followed.
    await expect(firstValueFrom(repository.watchUser())).rejects.toBeInstanceOf(NeedAuth);
  });

  it('an unreadable user fails the load and caches nothing', async () => {
    const { server, repository, storage } = setUp();
    // The wire mapping has no "other", so reading the answer throws. The repository saves only
    // after the outcome resolves, which is why the cache stays null.
    server.answer(userAnswer({ gender: 'other' }));
    await expect(repository.loadUser()).rejects.toThrow(/UserSex/);
    expect(storage.get()).toBeNull();
  });
});

describe('UserRepository.loadUser with a moment (the start-up checks share one request)', () => {
  // The repository reads the clock through a function, so changing clock.t in a test takes effect
  // at its next request.
  function clocked() {
    const clock = { t: 100 };
    const context = setUp({ now: () => clock.t });
    return { ...context, clock };
  }
  const urls = (sent: () => { url: string }[]) => sent().map((r) => r.url);

  it('a request started since that moment serves the server view, even one made for the cache', async () => {
    const { server, repository, sent } = clocked();
    const gate = deferred();
    server.answer({ ...userAnswer(), until: gate.promise });
    // The requested-action check loads the cached user first; the onboarding check asks right after.
    const cachedLoad = repository.loadUser();
    // The second load waits for the lock, then finds a request started at 100 with since at 100.
    // The comparison includes equality, so it takes that outcome instead of fetching.
    const fresh = repository.loadUser({ useCache: false, since: 100 });
    gate.resolve();
    expect(await fresh).toBe(await cachedLoad);
    expect(urls(sent)).toEqual(['/user/me']);
  });

  it.each([
    [
      'a request started before that moment',
      async (c: ReturnType<typeof clocked>) => {
        c.server.answer(userAnswer());
        await c.repository.loadUser();
        // The request is on record as started at 100, and the test then asks with since 200: too
        // old to share.
        c.clock.t = 200;
      },
    ],
    [
      'an account change since the request',
      async (c: ReturnType<typeof clocked>) => {
        // Two answers, one for the load and one for the verification. The clock stays at 100, so
        // time alone would allow sharing; it is verifyPhone dropping the last request that forbids
        // it.
        c.server.answer(userAnswer(), done);
        await c.repository.loadUser();
        await c.repository.verifyPhone('+33612345678', '1234');
      },
    ],
    [
      'a sign-out since the request',
      async (c: ReturnType<typeof clocked>) => {
        c.server.answer(userAnswer());
        await c.repository.loadUser();
        await c.repository.clearUser();
      },
    ],
    [
      'a user in the cache with no request at all',
      async (c: ReturnType<typeof clocked>) => {
        // A filled cache is no proof of a recent request: none is on record, so there is nothing
        // to share.
        c.storage.save(User.fromJson(USER_JSON));
      },
    ],
  ])('%s makes the server view ask again', async (_, before) => {
    const c = clocked();
    await before(c);
    // The preparations send 1, 2, 1 and 0 requests; cutting those off leaves just what the server
    // view asked for.
    const asked = c.sent().length;
    c.server.answer(userAnswer({ firstname: 'Camila' }));
    const fresh = await c.repository.loadUser({ useCache: false, since: c.clock.t });
    expect(fresh.firstname).toBe('Camila');
    expect(urls(c.sent).slice(asked)).toEqual(['/user/me']);
  });

  it('a failure is shared with the checks of that moment only: the next load asks again', async () => {
    const { server, repository, sent } = clocked();
    server.answer({ network: true }, userAnswer());
    const cachedLoad = repository.loadUser();
    // Shares the first request's outcome even though it is a rejection, so one network failure
    // answers both checks without a second try.
    const fresh = repository.loadUser({ useCache: false, since: 100 });
    await expect(cachedLoad).rejects.toBeInstanceOf(BadNetwork);
    await expect(fresh).rejects.toBeInstanceOf(BadNetwork);
    expect(urls(sent)).toEqual(['/user/me']);
    // Nothing kept: a later start (a later moment) and a plain load both reach the server.
    expect((await repository.loadUser()).firstname).toBe('Camille');
    expect(urls(sent)).toEqual(['/user/me', '/user/me']);
  });
});

describe('UserRepository account changes', () => {
  // No answer is queued: the scripted server's default one lets the edit succeed. The missing
  // nickname becomes null, which drops "Cam" from the cached user.
  it('editUser without nickname sends none and leaves the cached user without one', async () => {
    const { repository, storage, sent } = await withUser();
    await repository.editUser({
      firstname: 'Camille',
      lastname: 'Durand',
      // Midnight in Paris of 18 April, typed by the courier.
      birthdate: new Date(1992, 3, 18),
      sex: 'female',
    });
    // The month argument 3 is April. At UTC+2 the instant of that local midnight would read
    // 1992-04-17T22:00:00.000Z, a day early; the body must carry the day typed, whatever the zone
    // of the machine.
    expect(sent()).toEqual([
      {
        method: 'PUT',
        url: '/user/u1',
        body: {
          firstname: 'Camille',
          lastname: 'Durand',
          birthdate: '1992-04-18T00:00:00.000Z',
          gender: 'female',
        },
      },
    ]);
    expect(storage.get()?.lastname).toBe('Durand');
    expect(storage.get()?.nickname).toBeNull();
  });

  it('a failed request leaves the cache untouched; a failed user load sends nothing', async () => {
    const cached = await withUser();
    cached.server.answer({ network: true });
    // The cached user is changed only after the server call returns, so the rejection leaves the
    // avatar as it was.
    await expect(cached.repository.deleteAvatar()).rejects.toBeInstanceOf(BadNetwork);
    expect(cached.storage.get()?.avatar).toBe('https://img.test/a.jpg');

    const empty = setUp();
    empty.server.answer({ network: true });
    // Every part of the deletion needs the user's id. With the cache empty, the load comes first
    // and fails, so the DELETE never leaves.
    await expect(empty.repository.deleteEmail('a@x.test')).rejects.toBeInstanceOf(BadNetwork);
    expect(empty.sent().map((r) => r.url)).toEqual(['/user/me']);
  });

  it('addEmail primary sends the addition, then the primary choice, and appends the address', async () => {
    const { repository, storage, sent } = await withUser();
    expect(await repository.addEmail('d@x.test', true)).toBe('d@x.test');
    // The order matters as much as the content: the address is added before it is named primary.
    // With primary false, the second request would not be sent.
    expect(sent().map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body)}`)).toEqual([
      'PUT /user/u1/email {"email":"d@x.test"}',
      'POST /user/u1/email/primary {"email":"d@x.test"}',
    ]);
    expect(storage.get()?.emails.map((e) => [e.address, e.verified, e.primary])).toEqual([
      ['a@x.test', true, true],
      ['b@x.test', false, false],
      ['c@x.test', true, false],
      ['d@x.test', false, true],
    ]);
  });

  it('setPrimaryEmail on the second of three gives first, third, second with only the second primary', async () => {
    const { repository, storage } = await withUser();
    await repository.setPrimaryEmail('b@x.test');
    // The others keep their order and lose the flag, and the chosen one is put last: a, b, c
    // becomes a, c, b. Being chosen does not make b verified.
    expect(storage.get()?.emails.map((e) => [e.address, e.verified, e.primary])).toEqual([
      ['a@x.test', true, false],
      ['c@x.test', true, false],
      ['b@x.test', false, true],
    ]);
  });

  it('setPrimaryEmail of an address the cache does not know reloads the user instead of failing', async () => {
    const { server, repository, storage, sent } = await withUser();
    // Queued in the order used: the first answers the primary choice, the second the reload that
    // follows because the cached user has no such address.
    server.answer(done, userAnswer({ emails: [{ address: 'z@x.test', verified: true, primary: true }] }));
    await repository.setPrimaryEmail('z@x.test');
    expect(sent().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /user/u1/email/primary',
      'GET /user/me',
    ]);
    expect(storage.get()?.emails.map((e) => e.address)).toEqual(['z@x.test']);
  });

  it('deleteEmail of an unknown address still sends the request and leaves the cache', async () => {
    const { server, repository, storage, sent } = await withUser();
    const before = storage.get();
    await repository.deleteEmail('nobody@x.test');
    expect(sent()[0]).toMatchObject({ method: 'DELETE', url: '/user/u1/email' });
    // The address travels as a query parameter, which sent() does not show.
    expect(server.sent[0]!.config.params).toEqual({ email: 'nobody@x.test' });
    // Compared by content: filtering out an absent address still saves a copy, equal to the user
    // before but not promised to be the same object.
    expect(storage.get()?.equals(before)).toBe(true);
    await repository.deleteEmail('b@x.test');
    expect(storage.get()?.emails.map((e) => e.address)).toEqual(['a@x.test', 'c@x.test']);
  });

  // Both cases turn into null in the repository and must then be absent from the body; a null sent
  // as such would fail the comparison.
  it.each([
    ['an empty sponsorship code', ''],
    ['no sponsorship code', undefined],
  ])('register with %s sends no "sponsor_code", the birth date local and without zone', async (_n, code) => {
    const { server, repository, sent } = setUp();
    server.answer(userAnswer({ _id: 'u9' }));
    const user = await repository.register({
      birthdate: new Date(1990, 4, 17),
      email: 'new@x.test',
      firstname: 'Léa',
      lastname: 'Petit',
      password: 'Secret1!',
      phone: '+33600000000',
      sex: 'unknown',
      sponsorCode: code,
    });
    expect(user.id).toBe('u9');
    const request = server.sent[0]!;
    // The new account has no session yet, so the request carries this token rather than a user's.
    expect(request.headers['Authorization']).toBe('Bearer app-token');
    // Month 4 is May. Unlike editUser, registration sends the local date and time with no "Z", so
    // no zone shift can move the day.
    expect(sent()[0]!.body).toEqual({
      firstname: 'Léa',
      lastname: 'Petit',
      phone: '+33600000000',
      email: 'new@x.test',
      birthdate: '1990-05-17T00:00:00.000',
      password: 'Secret1!',
      gender: 'unknown',
    });
  });

  it('getReviewInfo gives not reviewed and shown 0 times when nothing is stored', async () => {
    expect((await setUp().repository.getReviewInfo()).equals(new ReviewInfo(false, 0))).toBe(true);
    const stored = new ReviewInfo(true, 3);
    expect(await setUp({ review: stored }).repository.getReviewInfo()).toBe(stored);
  });
});

describe('UserRepository addresses', () => {
  const address = new Address({ street: 'rue des Lilas', city: 'Lyon' });
  // The form in which the server lists an address, not a UserAddress.
  const stored = { _id: 'a1', name: 'Maison', type: 'home', address: address.toJson() };

  it('fetches into the store, then follows creations, edits and deletions', async () => {
    const { server, repository, sent } = await withUser();
    server.answer(
      { status: 200, body: { result: [stored] } },
      { status: 200, body: { result: { _id: 'a2' } } },
    );
    const lists: string[][] = [];
    // Nothing is fetched until this subscription, and the store is followed only once the fetched
    // list is saved. That is why no empty list comes first.
    const subscription = repository
      .getAddresses()
      .subscribe((l) => lists.push(l.map((a) => `${a.id}:${a.name}`)));
    // Gives the first fetch time to reach the store, so that "Maison" is seen alone before the
    // creation.
    await new Promise((r) => setTimeout(r, 10));
    const created = await repository.createAddress(address, 'Travail', 'work');
    expect(created.id).toBe('a2');
    // The answer to the creation holds only an id: the stored address takes a2 from it and keeps
    // the name and type given by the caller.
    expect(sent()[1]!.body).toMatchObject({ _id: '', name: 'Travail', type: 'work' });
    await repository.editAddress(address, 'a1', 'Chez moi', 'home');
    await repository.deleteAddress('a2');
    await new Promise((r) => setTimeout(r, 10));
    subscription.unsubscribe();
    // One list for the fetch and one for each of the three changes. The edit replaces a1 in its
    // place instead of adding a second entry.
    expect(lists).toEqual([
      ['a1:Maison'],
      ['a1:Maison', 'a2:Travail'],
      ['a1:Chez moi', 'a2:Travail'],
      ['a1:Chez moi'],
    ]);
    expect(sent().map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /user/u1/address',
      'POST /user/u1/address',
      'PUT /user/u1/address/a1',
      'DELETE /user/u1/address/a2',
    ]);
  });

  it('editing an address the store does not hold fails before any request', async () => {
    const { repository, sent } = await withUser();
    // The addresses were never fetched, so the store holds none. The lookup throws before the
    // request is made, and the user came from the cache, so nothing at all is sent.
    await expect(repository.editAddress(address, 'nope', 'X', 'other')).rejects.toBeInstanceOf(
      UnknownUserAddress,
    );
    expect(sent()).toEqual([]);
  });
});
