// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isOnboardingComplete } from '../../src/app/guards/onboarding_gate.utils';
import { RequestedAction } from '../../src/core/data/entities/requested_action.entity';
import { Term } from '../../src/core/data/entities/term.entity';
import { User } from '../../src/core/data/entities/user.entity';
import { DeliveryZonesPagination } from '../../src/delivery/data/entities/delivery_zone.entity';
import { mergeDocuments } from '../../src/document/app/utils/ui_documents.utils';
import { UserDocument } from '../../src/document/data/entities/user_document.entity';
import { buildSandbox, type SandboxApp } from '../server';
import { VERIFICATION_CODE } from './user';

/**
 * Both variables are replaced before each test, so the helpers below must run inside a test, once
 * the server is listening.
 */
let app: SandboxApp;
let baseUrl: string;

beforeEach(async () => {
  app = await buildSandbox();
  // Port 0 lets the system pick a free port, and listen resolves to the resulting address, which
  // call() puts in front of its paths.
  baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
});

const APP = { app_id: 'nerilo-sandbox', app_secret: 'sandbox-secret' };

/**
 * Sends one real HTTP request. A null token leaves the authorization header out, and a missing
 * body leaves out the content type and sends null, since fetch rejects a GET that has a body. The
 * reply is parsed as JSON whatever its status, so a route that answers nothing would make this
 * throw.
 */
async function call(method: string, path: string, token: string | null, body?: object) {
  const r = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : null,
  });
  return { status: r.status, body: (await r.json()) as { result?: unknown; error_code?: string } };
}

/**
 * Logs in with the password grant and unwraps the token without looking at the status: a refused
 * login shows up as a TypeError here if the answer has no result.
 */
async function signIn(username: string, password: string): Promise<string> {
  const { body } = await call('POST', '/oauth/token', null, {
    grant_type: 'password',
    username,
    password,
    ...APP,
  });
  return (body.result as { access_token: string }).access_token;
}

/**
 * Signs in, loads what the guard needs through the app's own entity parsers, then runs the app's
 * own isOnboardingComplete on it. The requested actions are returned beside the verdict and are
 * not part of its input.
 */
async function gateOf(username: string, password: string) {
  const token = await signIn(username, password);
  const user = User.fromJson((await call('GET', '/user/me', token)).body.result);
  const get = async (path: string) => (await call('GET', `/user/${user.id}${path}`, token)).body.result;
  const zones = DeliveryZonesPagination.fromJson(await get('/deliverer_delivery_zone?skip=0&limit=-1')).data;
  // Two lists feed the merge, the requested documents first and then those under /document; keep
  // that argument order.
  const documents = mergeDocuments(
    UserDocument.listFromJson(await get('/document/requested')),
    UserDocument.listFromJson(await get('/document')),
  );
  const actions = RequestedAction.listFromJson(await get('/requested_action'));
  return { token, user, actions, complete: isOnboardingComplete({ user, zones, documents }) };
}

describe('sandbox couriers as the start-up guards see them', () => {
  // A row holds the test name, the login, the expected verdict and the expected number of
  // requested actions. The last two vary independently: the courier with terms to accept is
  // complete with 2 actions, while the one without a zone is incomplete with 0.
  it.each([
    ['the demo courier', 'demo@nerilo.test', 'Demo2024!', true, 0],
    ['the courier without a zone of their own', 'sanszone@nerilo.test', 'Zone2024!', false, 0],
    ['the hosted courier with 3 of 4 pages', 'heberge@nerilo.test', 'Heberge2024!', false, 0],
    ['the courier with terms to accept', 'cgu@nerilo.test', 'Cgu2024!', true, 2],
    ['the courier with the charter to accept', 'charte@nerilo.test', 'Charte2024!', true, 1],
    ['the courier with a phone to verify', 'telephone@nerilo.test', 'Phone2024!', false, 1],
    ['the courier whose documents are pending', 'attente@nerilo.test', 'Attente2024!', true, 0],
    ['the courier with five regular routes', 'trajets@nerilo.test', 'Trajets2024!', true, 0],
    ['the courier with refused documents', 'refus@nerilo.test', 'Refus2024!', true, 0],
    ['the new courier, nothing sent', 'debutant@nerilo.test', 'Debutant2024!', false, 0],
  ])('%s', async (_name, username, password, complete, actions) => {
    const gate = await gateOf(username, password);
    // Comparing the pair in one assertion makes a failing row show both values at once.
    expect([gate.complete, gate.actions.length]).toEqual([complete, actions]);
  });

  it('serves the terms to an application token and takes accepted terms off the list', async () => {
    const { token, user, actions } = await gateOf('cgu@nerilo.test', 'Cgu2024!');
    // The order of the list matters here: the gdpr action has to come first, as the rest of the
    // test accepts that one.
    expect(actions[0]!.params!.termsType).toBe('gdpr');
    // The client_credentials grant names no user, so this token stands for the application and not
    // for the courier signed in above.
    const appToken = (
      (await call('POST', '/oauth/token', null, { grant_type: 'client_credentials', ...APP })).body
        .result as {
        access_token: string;
      }
    ).access_token;
    const term = Term.fromJson((await call('GET', '/terms/gdpr', appToken)).body.result);
    // Version 1 must be refused while the version read from the served term is taken just below,
    // so the seed's gdpr term needs a version other than 1.
    expect(
      (await call('POST', `/user/${user.id}/accept_terms`, token, { type: 'gdpr', version: 1 })).status,
    ).toBe(400);
    const accepted = await call('POST', `/user/${user.id}/accept_terms`, token, {
      type: 'gdpr',
      version: term.version,
    });
    expect(accepted.status).toBe(200);
    // The list is fetched again because `actions` was read before the acceptance. It held 2
    // entries; with gdpr gone, cguShopper alone is left.
    const left = RequestedAction.listFromJson(
      (await call('GET', `/user/${user.id}/requested_action`, token)).body.result,
    );
    expect(left.map((a) => a.params?.termsType)).toEqual(['cguShopper']);
  });

  it('serves a legal text given as a file from its own address, without a token', async () => {
    const appToken = (
      (await call('POST', '/oauth/token', null, { grant_type: 'client_credentials', ...APP })).body
        .result as { access_token: string }
    ).access_token;
    const term = Term.fromJson((await call('GET', '/terms/cgu_shopper', appToken)).body.result);
    // A term given as a file has no html, and its link is what the next request follows.
    expect(term.html).toBeNull();
    // Only the path of the link is used, because inject hands the request to the app in-process;
    // no authorization header goes with it.
    const file = await app.inject({ url: new URL(term.link!).pathname });
    // The first five bytes show that the body really is a PDF, which the content type alone would
    // not prove.
    expect([
      file.statusCode,
      file.headers['content-type'],
      file.rawPayload.subarray(0, 5).toString(),
    ]).toEqual([200, 'application/pdf', '%PDF-']);
    // The encoded slash keeps the whole name in one path segment, so the file route itself has to
    // answer 404 for a name that leads out of its folder.
    expect((await app.inject({ url: '/files/..%2Fseed%2Fusers.json' })).statusCode).toBe(404);
  });

  it('refuses a second code within 5 minutes, and a verified number leaves the list', async () => {
    const { token, user } = await gateOf('telephone@nerilo.test', 'Phone2024!');
    // A function rather than a stored promise, so that calling it twice makes two separate
    // requests with the same number.
    const send = () =>
      call('POST', `/user/${user.id}/phone/send_verification_code`, token, { phone: '+33644444444' });
    expect((await send()).status).toBe(200);
    expect((await send()).body.error_code).toBe('please_wait');
    const verify = (code: string) =>
      call('POST', `/user/${user.id}/phone/verify`, token, { phone: '+33644444444', code });
    // The wrong code goes first on purpose: the right one must still work after a failed attempt.
    expect((await verify('000000')).body.error_code).toBe('phone_verification_error');
    expect((await verify(VERIFICATION_CODE)).status).toBe(200);
    // This courier started with one requested action, as the table above expects, so an empty list
    // means the verification removed it.
    expect((await call('GET', `/user/${user.id}/requested_action`, token)).body.result).toEqual([]);
  });

  it("refuses another courier's zones, documents and actions", async () => {
    const token = await signIn('demo@nerilo.test', 'Demo2024!');
    // These are the paths gateOf reads, asked with the demo courier's valid token but another
    // user's id.
    for (const path of ['/deliverer_delivery_zone', '/document', '/requested_action']) {
      expect((await call('GET', `/user/u_terms${path}`, token)).body.error_code).toBe('invalid_access');
    }
  });
});
