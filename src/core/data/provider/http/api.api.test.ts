/*
 * Drives a real Api client against a scripted transport and a fake token source, so what is
 * checked has passed through axios and the client's own interceptors. setUp builds fresh fakes; a
 * test queues answers, sends, then looks at the recorded requests, the token call counts or the
 * captured log lines. Answers are used in the order the requests reach the server, which matters
 * where a 401 leads to a replay. Rejections are turned into values by failureOf. The session end
 * reason and the registry outlive a test, so the tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistryForTests } from '../../../app/utils/get_it.registry';
import {
  SESSION_EXPIRED_TEXT,
  sessionEndReason,
  setSessionEndReason,
} from '../../../app/utils/session_end.utils';
import { registerAppEnvironment } from '../../entities/app_environment.entity';
import { BadNetwork, NeedAuth, OrvaApiError, ServerError, UnknownError } from '../../utils/orva_error.error';
import { asOrvaError } from '../../utils/orva_error.utils';
import { PleaseWait } from '../../utils/server_code.error';
import { FakeDebugLog } from '../../../../platform/log/log.fake';
import { Api, environmentApiOptions } from './api.api';
import { REDACTED } from './logging.interceptor';
import { deferred, ScriptedServer } from './scripted_server.fake';
import { FakeTokenSource } from './token_source.fake';

/**
 * The version header joins the last two with a plus sign: 4.0.5+2387.
 */
const APP = { name: 'Nerilo', version: '4.0.5', buildVersion: '2387' };

/**
 * `now` is passed on only when a test gives one; otherwise the client uses its default clock. The
 * fakes are returned too, so a test can change them after the client is built.
 */
function setUp(options: { now?: () => number } = {}) {
  const server = new ScriptedServer();
  const tokens = new FakeTokenSource();
  const log = new FakeDebugLog();
  const api = new Api({
    baseUrl: () => 'https://api.example.test/',
    app: APP,
    tokens: () => tokens,
    adapter: server.adapter,
    log: () => log,
    ...(options.now ? { now: options.now } : {}),
  });
  return { server, tokens, api, log };
}

/**
 * Gives back what the promise was rejected with, so a test can check several things about one
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block: inside it, the catch would return this error as if it were the
  // failure asked for.
  throw new Error('expected a failure');
}

/**
 * A 401 whose code has a text of its own, which lets tests see that the code survives up to the
 * message shown.
 */
const unauthorized = { status: 401, body: { error_code: 'invalid_credentials' } };

describe('request interceptor', () => {
  it('adds the version, a millisecond timestamp and the bearer token when absent', async () => {
    const { server, api } = setUp();
    await api.send({ method: 'GET', path: '/user/me' });
    const { headers, url } = server.sent[0]!;
    expect(url).toBe('https://api.example.test/user/me');
    expect(headers['X-Nerilo-Version']).toBe('4.0.5+2387');
    // Thirteen digits are milliseconds since the epoch, as in 1700000000000; seconds would give
    // ten.
    expect(headers['X-Request-Timestamp']).toMatch(/^\d{13}$/);
    expect(headers['Authorization']).toBe('Bearer courier-token');
  });

  it('keeps the version and timestamp a replayed request carries, whatever their case', async () => {
    // The clock differs from the carried timestamp, so an overwritten value would show as
    // 1700000999999.
    const { server, api } = setUp({ now: () => 1_700_000_999_999 });
    await api.send({
      method: 'POST',
      path: '/x',
      headers: { 'x-request-timestamp': '1700000000000', 'x-nerilo-version': '4.0.4+2300' },
    });
    const headers = server.sent[0]!.headers;
    // Matches names in any case, so a second header added beside the lower-case one would make the
    // list longer than two and fail the test.
    const values = Object.entries(headers).filter(([k]) => /^x-(request-timestamp|nerilo-version)$/i.test(k));
    expect(values.map(([, v]) => v).sort()).toEqual(['1700000000000', '4.0.4+2300']);
  });

  it.each([
    ['none', 'Authorization', undefined],
    ['none, lower-case name', 'authorization', undefined],
    ['credentials', 'Authorization', 'Bearer app-token'],
    ['any other value', 'Authorization', 'Bearer courier-token'],
  ])('marker %s', async (name, header, expected) => {
    const { server, api, tokens } = setUp();
    // Derived from the row's name: both "none" rows send `none`, and the last row sends `Bearer
    // stale`, which must be replaced by the courier token.
    const marker = name.startsWith('none') ? 'none' : name === 'credentials' ? 'credentials' : 'Bearer stale';
    await api.send({ method: 'POST', path: '/oauth/token', headers: { [header]: marker } });
    const sent = server.sent[0]!.headers;
    const authorization = Object.entries(sent).filter(([k]) => k.toLowerCase() === 'authorization');
    // Compares the whole list of values: `none` must leave no header at all, and the other markers
    // must leave exactly one.
    expect(authorization.map(([, v]) => v)).toEqual(expected === undefined ? [] : [expected]);
    // The app's own token is asked for by the `credentials` marker alone; the other rows must not
    // fetch it.
    expect(tokens.calls.credentials).toBe(name === 'credentials' ? 1 : 0);
  });

  it('fails with NeedAuth before sending when there is no token', async () => {
    const { server, api, tokens } = setUp();
    tokens.token = null;
    const error = await failureOf(api.send({ method: 'GET', path: '/user/me' }));
    expect(error).toBeInstanceOf(NeedAuth);
    expect(server.sent).toHaveLength(0);
    // No server answer exists here, so there is no error code to translate and the general text is
    // shown.
    expect(asOrvaError(error)).toBe('Une erreur inconnue est survenue');
  });

  it('keeps the request and the cause when getting a token fails on the network', async () => {
    const { server, api, tokens } = setUp();
    // Replaces the method on the fake itself; the client asks for the token source through a
    // function that returns this same object.
    tokens.getToken = async () => {
      throw new BadNetwork();
    };
    const error = (await failureOf(api.send({ method: 'POST', path: '/step', body: { a: 1 } }))) as NeedAuth;
    expect(error).toBeInstanceOf(NeedAuth);
    expect(error.cause).toBeInstanceOf(BadNetwork);
    // The path alone, since the base address travels separately in the request options.
    expect(error.requestOptions.url).toBe('/step');
    expect(server.sent).toHaveLength(0);
  });
});

it('a token store that breaks fails the request with its own error, before sending', async () => {
  const { server, api, tokens } = setUp();
  const broken = new TypeError('token box unreadable');
  tokens.getToken = async () => {
    throw broken;
  };
  // `toBe` asks for the very same object: unlike the network failure above, a foreign error is not
  // wrapped in NeedAuth.
  expect(await failureOf(api.send({ method: 'GET', path: '/x' }))).toBe(broken);
  expect(server.sent).toHaveLength(0);
});

describe('envelope', () => {
  // Only a result that is present and not null is taken out of its envelope. In the last two rows
  // the caller receives the whole body.
  it.each([
    ['an object result is unwrapped', { result: { _id: 'a' } }, { _id: 'a' }],
    ['a list result is unwrapped', { result: [1, 2] }, [1, 2]],
    ['a null result is left as is', { result: null }, { result: null }],
    ['a missing result is left as is', { other: 1 }, { other: 1 }],
  ])('%s', async (_name, body, expected) => {
    const { server, api } = setUp();
    server.answer({ body });
    expect((await api.send({ method: 'GET', path: '/x' })).data).toEqual(expected);
  });

  // A list is accepted inside `result` but not as the body itself: when JSON is asked for, the
  // body must be an object.
  it.each([
    ['empty', ''],
    ['a list', [1]],
    ['a text', 'hello'],
  ])('a success body that is %s ends as UnknownError', async (_name, body) => {
    const { server, api } = setUp();
    server.answer({ body });
    expect(await failureOf(api.send({ method: 'GET', path: '/x' }))).toBeInstanceOf(UnknownError);
  });

  it('passes a text answer asked for as text', async () => {
    const { server, api } = setUp();
    server.answer({ body: 'plain' });
    // The same kind of body fails above; asking for `text` is what lets it through.
    expect((await api.send({ method: 'GET', path: '/x', responseType: 'text' })).data).toBe('plain');
  });

  it('drops nulls from the query, the headers and a body of separate values, not from a record body', async () => {
    const { server, api } = setUp();
    // `fields` loses its null members before sending, while `body` in the next call keeps them:
    // there a null is a value the server must see.
    await api.send({ method: 'POST', path: '/a', query: { q: 'x', skip: null }, fields: { a: 1, b: null } });
    await api.send({ method: 'POST', path: '/b', body: { a: 1, b: null } });
    expect(server.sent[0]!.config.params).toEqual({ q: 'x' });
    // The recorded data is the serialized text, so it is parsed before comparing.
    expect(JSON.parse(server.sent[0]!.data as string)).toEqual({ a: 1 });
    expect(JSON.parse(server.sent[1]!.data as string)).toEqual({ a: 1, b: null });
  });

  it('maps failures to the error classes', async () => {
    const { server, api } = setUp();
    // One answer per request below. The sends are awaited one by one, so /1 gets the 400, /2 the
    // 502 and /3 the network failure.
    server.answer(
      { status: 400, body: { error_code: 'please_wait' } },
      { status: 502, body: '<html>' },
      { network: true },
    );
    // The error code picks the class here, not the status 400.
    expect(await failureOf(api.send({ method: 'GET', path: '/1' }))).toBeInstanceOf(PleaseWait);
    expect(await failureOf(api.send({ method: 'GET', path: '/2' }))).toBeInstanceOf(ServerError);
    expect(await failureOf(api.send({ method: 'GET', path: '/3' }))).toBeInstanceOf(BadNetwork);
  });
});

describe('401 handling', () => {
  it('refreshes, replays with the new token and returns the replay result', async () => {
    const { server, api, tokens } = setUp();
    // What the refresh gives: a token here, and in other tests null or an error to fail with.
    tokens.refreshes = [{ accessToken: 'fresh' }];
    server.answer(unauthorized, { body: { result: { ok: true } } });
    const response = await api.send({ method: 'POST', path: '/x', fields: { a: 1 } });
    expect(response.data).toEqual({ ok: true });
    expect(server.sent.map((r) => r.headers['Authorization'])).toEqual([
      'Bearer courier-token',
      'Bearer fresh',
    ]);
    // The replay must send the identical text; serializing the already serialized body again would
    // add quotes and escapes.
    expect(server.sent[1]!.data).toBe(server.sent[0]!.data);
    // The replay keeps the first timestamp, so both requests carry the moment of the original
    // call.
    expect(server.sent[1]!.headers['X-Request-Timestamp']).toBe(
      server.sent[0]!.headers['X-Request-Timestamp'],
    );
    expect(tokens.calls.deleteToken).toBe(0);
  });

  it('a second 401 deletes the token and ends as NeedAuth with the first exchange text', async () => {
    const { server, api, tokens } = setUp();
    // The two 401s carry different codes, so the checks below can tell which exchange the error
    // reports: the first, `invalid_credentials`.
    server.answer(unauthorized, { status: 401, body: { error_code: 'invalid_access' } });
    const error = await failureOf(api.send({ method: 'GET', path: '/x' }));
    expect(error).toBeInstanceOf(NeedAuth);
    expect((error as NeedAuth).errorCode).toBe('invalid_credentials');
    expect(asOrvaError(error)).toBe('Adresse email et/ou mot de passe incorrect. Veuillez réessayer');
    expect(tokens.calls.deleteToken).toBe(1);
    // The original and one replay; a second 401 does not start another round.
    expect(server.sent).toHaveLength(2);
    // The signed-in area is left at once, the welcome screen saying why.
    expect(sessionEndReason.value).toBe(SESSION_EXPIRED_TEXT);
    // The reason is module state, so it is cleared for the tests that follow.
    setSessionEndReason(null);
  });

  it.each([
    ['the refresh gives no token', null, undefined],
    ['the refresh fails on the network', new BadNetwork(), BadNetwork],
    ['the refresh fails with an error outside the family', new TypeError('boom'), undefined],
  ])('%s: the request fails and never leaves another waiting', async (_name, refresh, cause) => {
    const { server, api, tokens } = setUp();
    tokens.refreshes = [refresh];
    // The 500 is meant for /y at the end. Were /x replayed after the failed refresh, it would use
    // up this answer.
    server.answer(unauthorized, { status: 500, body: {} });
    const error = await failureOf(api.send({ method: 'GET', path: '/x' }));
    // An error outside the family comes back as the same object, the two other rows as NeedAuth.
    if (refresh instanceof TypeError) expect(error).toBe(refresh);
    else expect(error).toBeInstanceOf(NeedAuth);
    if (cause) expect((error as NeedAuth).cause).toBeInstanceOf(cause);
    // A refresh that fails does not sign the user out: the stored token stays, unlike after a
    // second 401.
    expect(tokens.token).not.toBeNull();
    // The lock is free again: the next failure is mapped.
    expect(await failureOf(api.send({ method: 'GET', path: '/y' }))).toBeInstanceOf(ServerError);
  });

  it('a replay that meets a server error ends as NeedAuth wrapping it', async () => {
    const { server, api, tokens } = setUp();
    tokens.refreshes = [{ accessToken: 'fresh' }];
    server.answer(unauthorized, { status: 500, body: { error_code: 'internal_error' } });
    const error = (await failureOf(api.send({ method: 'GET', path: '/x' }))) as NeedAuth;
    expect(error).toBeInstanceOf(NeedAuth);
    // The server's failure is kept as the cause, so the caller can still see that the replay, not
    // the sign-in, went wrong.
    expect(error.cause).toBeInstanceOf(ServerError);
    expect(error.requestOptions.url).toBe('/x');
    expect(tokens.calls.deleteToken).toBe(0);
  });

  it('a refresh that sends its own token request through the client does not deadlock', async () => {
    const { server, api, tokens } = setUp();
    // This refresh runs while the 401 of /x is being handled. Its own request fails too, and if
    // that failure waited for the same lock, neither could ever finish.
    tokens.refreshToken = async () => {
      // The replacement bypasses the fake's own method, so it has to count the call itself.
      tokens.calls.refreshToken++;
      // The token endpoint refuses the refresh grant.
      await api.send({ method: 'POST', path: '/oauth/token', headers: { Authorization: 'none' } });
      return null;
    };
    // The 401 goes to /x and the 400 to the token request sent from inside the refresh.
    server.answer(unauthorized, { status: 400, body: { error_code: 'invalid_parameter' } });
    const error = (await failureOf(api.send({ method: 'GET', path: '/x' }))) as NeedAuth;
    expect(error).toBeInstanceOf(NeedAuth);
    // The code comes from the refused token request, not from the 401 that started the refresh.
    expect(error.errorCode).toBe('invalid_parameter');
    expect(tokens.calls.refreshToken).toBe(1);
  });

  // Refreshing because a token request was refused would only send another token request, so the
  // marker `none` keeps it out of the refresh path.
  it('a 401 of a token request is a refusal: no refresh, NeedAuth with its text', async () => {
    const { server, api, tokens } = setUp();
    server.answer(unauthorized);
    const error = await failureOf(
      api.send({ method: 'POST', path: '/oauth/token', headers: { Authorization: 'none' } }),
    );
    expect(error).toBeInstanceOf(NeedAuth);
    expect(asOrvaError(error)).toBe('Adresse email et/ou mot de passe incorrect. Veuillez réessayer');
    expect(tokens.calls.refreshToken).toBe(0);
  });

  it('maps two failures one after the other: the second waits for the refresh of the first', async () => {
    const { server, api, tokens, log } = setUp();
    const printed: string[] = [];
    log.print = (message: string) => void printed.push(message);
    // Holds the refresh open until the test resolves it, so the second failure arrives while the
    // first is still being handled.
    const refreshGate = deferred();
    const order: string[] = [];
    tokens.onRefresh = async () => {
      order.push('refresh started');
      await refreshGate.promise;
      order.push('refresh done');
    };
    tokens.refreshes = [{ accessToken: 'fresh' }];
    // Used in order of arrival: the 401 for /first, the 500 for /second, and the last one for the
    // replay of /first, which leaves after the gate opens.
    server.answer(unauthorized, { status: 500, body: {} }, { body: { result: 'replayed' } });
    const first = api.send({ method: 'GET', path: '/first' }).then(() => order.push('first mapped'));
    // /second is sent only once the refresh has begun; earlier, the two requests could swap
    // answers.
    await until(() => order.length > 0);
    const second = failureOf(api.send({ method: 'GET', path: '/second' })).then((e) => {
      order.push('second mapped');
      return e;
    });
    // The second's failure has passed the logging step: it now waits for the lock.
    await until(() => printed.some((line) => line.startsWith('✕ 500')));
    // One timer turn lets pending promise callbacks run, so a second failure that did not wait
    // would already stand in `order`.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['refresh started']);
    refreshGate.resolve();
    await first;
    expect(await second).toBeInstanceOf(ServerError);
    // The full order shows that the second failure is mapped after the first request has ended,
    // not merely after the refresh.
    expect(order).toEqual(['refresh started', 'refresh done', 'first mapped', 'second mapped']);
  });
});

describe('logging', () => {
  it('never prints tokens, the strong-authentication code or password-like members', async () => {
    const { server, api, log } = setUp();
    const lines: unknown[] = [];
    // Collects the message and its details alike, since a secret could be in either.
    log.print = (message: string, ...details: unknown[]) => void lines.push(message, ...details);
    server.answer({ body: { result: { access_token: 'secret-a', refresh_token: 'secret-r', name: 'ok' } } });
    await api.send({
      method: 'POST',
      path: '/oauth/token',
      headers: { Authorization: 'credentials', 'X-Orva-Strong-Authentication': '1234' },
      fields: {
        password: 'hunter2',
        nested: { new_password: 'p2', current_password: 'p1' },
        app_secret: 's',
        username: 'me',
      },
    });
    const text = JSON.stringify(lines);
    // "s" is searched with its quotes because the bare letter occurs in ordinary words.
    // `app-token` is what the `credentials` marker was replaced with, so it is in the headers
    // although the test never wrote it.
    for (const secret of ['hunter2', 'p1', 'p2', '"s"', 'app-token', '1234', 'secret-a', 'secret-r']) {
      expect(text).not.toContain(secret);
    }
    // These three checks keep the test from passing on an empty log: the marker and the harmless
    // values must be there.
    expect(text).toContain(REDACTED);
    expect(text).toContain('me');
    expect(text).toContain('ok');
  });

  it('redacts tokens in the address and the query parameters, and the credential headers', async () => {
    const { server, api, log } = setUp();
    const lines: unknown[] = [];
    log.print = (message: string, ...details: unknown[]) => void lines.push(message, ...details);
    server.answer({ body: { result: {} } });
    await api.send({
      method: 'GET',
      path: '/x?access_token=q1&page=1',
      query: { api_key: 'q2', city: 'Lyon' },
      headers: { 'Proxy-Authorization': 'Basic q3', 'X-Api-Key': 'q4' },
    });
    const text = JSON.stringify(lines);
    for (const secret of ['q1', 'q2', 'q3', 'q4', 'courier-token']) expect(text).not.toContain(secret);
    // Redaction works per parameter: the harmless neighbours in the address and in the query stay
    // readable.
    expect(text).toContain('page=1');
    expect(text).toContain('city=Lyon');
  });

  it('a silent log is given nothing: no request, answer or failure is prepared for it', async () => {
    const { server, api, log } = setUp();
    let printed = 0;
    // Changed on the fake after setUp; the client gets this same object from its log function.
    Object.assign(log, { enabled: false, print: () => void printed++ });
    server.answer({ body: { result: { name: 'ok' } } });
    server.answer({ status: 500, body: { error_code: 'boom' } });
    await api.send({ method: 'POST', path: '/x', fields: { password: 'p' } });
    // The first call covers the request and the answer, this one the failure, so the count stays
    // zero over all three logging steps.
    await failureOf(api.send({ method: 'GET', path: '/y' }));
    expect(printed).toBe(0);
  });
});

it('every error the client gives is of the family', async () => {
  const { server, api } = setUp();
  // Neither the status nor the plain text body offers a known error code, so this takes the
  // general path.
  server.answer({ status: 418, body: 'teapot' });
  expect(await failureOf(api.send({ method: 'GET', path: '/x' }))).toBeInstanceOf(OrvaApiError);
});

/**
 * Polls with a timer of at least 1 ms between checks, up to 200 times, which gives the client's
 * pending work room to run.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  // Asked again because the loop also ends when its tries run out; a failure here names the cause
  // instead of leaving a later check to fail.
  if (!condition()) throw new Error('condition not met');
}

describe('the client of the running app', () => {
  // The environment is registered globally. Without this reset the next test would find it and get
  // an address.
  afterEach(() => resetRegistryForTests());

  it('takes its version header and, before any endpoint is chosen, the first endpoint from the environment', async () => {
    registerAppEnvironment({
      appName: 'nerilo',
      appId: ['a1', 'a2'],
      appSecret: ['s1', 's2'],
      endpoints: ['https://one.example.test/', 'https://two.example.test/'],
      appVersion: '4.0.5',
      buildVersion: '2387',
    });
    const server = new ScriptedServer();
    // The real options come first and the two fakes after them, so the address and version are the
    // environment's while token and transport are not.
    const api = new Api({
      ...environmentApiOptions(),
      tokens: () => new FakeTokenSource(),
      adapter: server.adapter,
    });
    await api.send({ method: 'GET', path: '/x' });
    // Two endpoints are registered and none is chosen, so the first in the list is used.
    expect(server.sent[0]!.url).toBe('https://one.example.test/x');
    expect(server.sent[0]!.headers['X-Nerilo-Version']).toBe('4.0.5+2387');
  });

  it('has no address and an empty version without an environment', () => {
    const options = environmentApiOptions();
    expect(options.baseUrl()).toBe('');
    // Building the client without an environment must not throw; the address is then an empty
    // text, not undefined.
    expect(new Api(options).baseUrl).toBe('');
  });
});
