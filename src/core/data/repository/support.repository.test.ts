/*
 * Checks what call-back requests and claims do when the connection drops after a POST, so that the
 * client can't tell whether the server took it. A scripted server loses chosen answers, and the
 * tests compare the requests sent, above all their timestamp header. A repeat of the same request
 * must carry the same timestamp, while a request made after a settled one gets a new one.
 * Call-backs read the open requests to find out what happened; claims are posted a second time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerAppEnvironment } from '../entities/app_environment.entity';
import { Claim } from '../entities/claim.entity';
import { CommonTemplate } from '../entities/common_template.entity';
import { User } from '../entities/user.entity';
import { ScriptedServer, type SentRequest } from '../provider/http/scripted_server.fake';
import { ClaimApi, PhoneCallApi } from '../provider/http/support.api';
import { BadNetwork } from '../utils/orva_error.error';
import { ClaimRepository, PhoneCallRepository } from './support.repository';

const user = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });
/**
 * The header by which these tests tell a repeat (same value) from a new request (another value).
 */
const stampOf = (r: SentRequest) => r.headers['X-Request-Timestamp'];
/**
 * Leaves out the GETs that call-backs send in between, so positions in the list count attempts
 * only.
 */
const posts = (server: ScriptedServer) => server.sent.filter((r) => r.method === 'POST');
const lost = { network: true } as const;
const open = (phone: string, reason: string | null) => ({
  _id: 'pcr1',
  phone_number: phone,
  contact_reason_id: reason,
  caller: { id: 'u1', type: 'shopper' },
  status: 'created',
});

beforeAll(() => {
  registerAppEnvironment({
    appName: 'Nerilo',
    appId: ['a1'],
    appSecret: ['s1'],
    endpoints: ['https://api.test/'],
    appVersion: '4.0.5',
    buildVersion: '2387',
  });
});

/**
 * No pro is selected here, so the requests are made for the user alone.
 */
function callBacks() {
  const server = new ScriptedServer();
  const repository = new PhoneCallRepository({
    api: () => new PhoneCallApi(() => server.api()),
    users: () => ({ loadUser: async () => user }),
    pros: () => ({ getSelectedPro: async () => null }),
  });
  return { server, repository };
}

describe('call-back requests when the answer is lost', () => {
  // Each row gives the title, the requests the server reports as open, and the id expected back;
  // null stands for a connection failure.
  it.each([
    ['this request is open: it was taken', [open('+33612345678', 'cr1')], 'pcr1'],
    ['another phone is open: the connection failure', [open('+33600000000', 'cr1')], null],
    ['nothing open: the connection failure', [], null],
  ])('reads the open requests again: %s', async (_, openNow, taken) => {
    const { server, repository } = callBacks();
    // The POST loses its answer, then the GET returns the row's open requests. Only one with the
    // same phone and reason counts as the lost one.
    server.answer(lost, { body: { result: { data: openNow } } });
    const outcome = repository.requestPhoneCall('+33612345678', 'cr1');
    if (taken) expect((await outcome).id).toBe(taken);
    else await expect(outcome).rejects.toBeInstanceOf(BadNetwork);
    expect(server.sent.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('a retry after an unknown outcome is the same request; a settled one starts anew', async () => {
    const { server, repository } = callBacks();
    // The first call uses up both losses, its POST and the GET that follows, and so ends without
    // knowing the outcome. The second call's POST gets the third answer.
    server.answer(lost, lost, { body: { result: open('+33612345678', 'cr1') } });
    await expect(repository.requestPhoneCall('+33612345678', 'cr1')).rejects.toBeInstanceOf(BadNetwork);
    await repository.requestPhoneCall('+33612345678', 'cr1');
    // Lets the clock move on, since a new timestamp taken within the same millisecond could equal
    // the old one.
    await new Promise((r) => setTimeout(r, 2));
    server.answer({ status: 400, body: { error_code: 'too_many_phone_call_request' } });
    await expect(repository.requestPhoneCall('+33612345678', 'cr1')).rejects.toThrow();
    const [first, retry, later] = posts(server).map(stampOf);
    // The outcome was unknown, so the second attempt repeats the first one's timestamp. Its
    // success settles the request, and the third call, though it has the same phone and reason,
    // starts with a new one.
    expect(retry).toBe(first);
    expect(later).not.toBe(first);
  });
});

describe('claims when the answer is lost', () => {
  // The same object is passed to each `createClaim` call, so a retry has the same content as the
  // first attempt.
  const claim = new Claim({
    about: new CommonTemplate('m1', 'delivery'),
    createdFor: new CommonTemplate('u1', 'user', 'shopper'),
    reason: 'orderBroken',
    description: 'Sac déchiré',
    mediaIds: ['md1'],
  });
  const claims = () => {
    const server = new ScriptedServer();
    return {
      server,
      repository: new ClaimRepository(
        () => new ClaimApi(() => server.api()),
        () => ({
          // The claim already names its media by id, so no upload is expected; one would fail the
          // test.
          uploadFile: async () => {
            throw new Error('unused');
          },
        }),
      ),
    };
  };

  it('asks once more with the first timestamp, and takes its answer', async () => {
    const { server, repository } = claims();
    // Unlike a call-back, a claim is followed by a second POST within the same call, which takes
    // this answer.
    server.answer(lost, { body: { result: { _id: 'c1' } } });
    await repository.createClaim(claim);
    const [first, again] = posts(server);
    expect(stampOf(again!)).toBe(stampOf(first!));
    expect(again!.data).toBe(first!.data);
  });

  it('when that is lost too, fails as a connection failure and keeps the timestamp for the retry', async () => {
    const { server, repository } = claims();
    // The first call loses both of its POSTs and fails; the second call gets the third answer.
    server.answer(lost, lost, { body: { result: { _id: 'c1' } } });
    await expect(repository.createClaim(claim)).rejects.toBeInstanceOf(BadNetwork);
    await repository.createClaim(claim);
    // Three POSTs over two calls, and a set of size 1: they all carried the same timestamp.
    expect(new Set(posts(server).map(stampOf)).size).toBe(1);
  });
});
