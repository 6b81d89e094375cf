// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type SandboxApp } from '../../../../sandbox/server';
import { registerSingleton, resetRegistryForTests } from '../../../core/app/utils/get_it.registry';
import { sandboxClient, type SandboxClient } from '../../../core/data/repository/sandbox_client.fake';
import { BadNetwork, InvalidValue } from '../../../core/data/utils/orva_error.error';
import { EarningsMonthlyThresholdReached } from '../../../core/data/utils/server_code.error';
import { AcceptProposal, CancelProposal } from '../../domain/usecases/proposal.usecase';
import { ProposalRefusalExtra } from '../entities/proposal.entity';
import { ProposalApi } from '../provider/http/proposal.api';
import { ProposalListStorage, ProposalStorage } from '../provider/local/proposal.storage';
import { proposalAnalyticsToken, RecordingProposalAnalytics } from '../utils/proposal_analytics.utils';
import { ProposalRepository } from './proposal.repository';

/**
 * One recorded request, with the query values as text and the JSON body already parsed; `body` is
 * undefined when nothing was sent.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Rebuilt before each test, so stored proposals, server state and recorded requests do not carry
 * over from one test to the next.
 */
let app: SandboxApp;
let sent: Sent[];
let offline: boolean;
let repository: ProposalRepository;
let analytics: RecordingProposalAnalytics;
let api: SandboxClient['api'];
let users: SandboxClient['users'];

beforeEach(async () => {
  app = await buildSandbox();
  sent = [];
  offline = false;
  const client = sandboxClient(app, {
    // Read through a function, so a test can cut the network halfway by setting `offline`.
    offline: () => offline,
    // What the app sent, sign-in left out.
    onRequest: (method, url, config) => {
      if (url.pathname.startsWith('/oauth')) return;
      sent.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: config.data ? JSON.parse(config.data as string) : undefined,
      });
    },
  });
  ({ api, users } = client);
  await client.auth.authenticate('demo@nerilo.test', 'Demo2024!');
  await users.loadUser();
  // Cleared again so that index 0 is the first request of the test itself, not the user load of
  // the setup.
  sent = [];
  repository = new ProposalRepository(
    new ProposalApi(() => api),
    users,
    new ProposalStorage(),
    new ProposalListStorage(),
  );
  // The use cases built without arguments find this repository through the registry, so they work
  // on the same store the assertions read.
  registerSingleton(ProposalRepository, repository);
  analytics = new RecordingProposalAnalytics();
  registerSingleton(proposalAnalyticsToken, analytics);
});

// The registry outlives a test, so it is emptied here; otherwise a later test could pick up this
// repository and its closed server.
afterEach(async () => {
  resetRegistryForTests();
  await app.close();
});

describe('proposals against the sandbox', () => {
  it('pages by selection reason; skip 0 replaces the list store, a later page merges by id', async () => {
    const nearby = await repository.getProposalsBis(10, 'geofenceZone', 0);
    expect(nearby.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(sent[0]!.query).toEqual({
      is_available: 'true',
      selection_reason: 'geofence_zone',
      skip: '0',
      limit: '10',
    });
    // Without a selection reason the parameter is left out of the query altogether rather than
    // sent empty.
    await repository.getProposalsBis(10, null, 0);
    expect(sent[1]!.query).toEqual({ is_available: 'true', skip: '0', limit: '10' });
    expect(repository.listStorage.get()).toHaveLength(6);
    await repository.getProposalsBis(10, 'geofenceZone', 0);
    const zone = await repository.getProposalsBis(10, 'delivererDeliveryZoneEnabled', 10);
    expect(zone).toEqual([]);
    await repository.getProposalsBis(1, null, 1);
    expect(repository.listStorage.get().map((p) => p.id)).toEqual(['p6']);
    // Puts the store back to p1 and p2, so the merge below starts from a known list.
    await repository.getProposalsBis(10, 'geofenceZone', 0);
    // Two items from position 1 overlap the stored list by one: two stored and two fetched give
    // three ids, with p6 appended.
    await repository.getProposalsBis(2, null, 1);
    expect(repository.listStorage.get().map((p) => p.id)).toEqual(['p1', 'p2', 'p6']);
  });

  it('an accepted proposal carries its answer at once, is re-fetched, and becomes a journey', async () => {
    // Fetched first because the repository writes an answer only onto a proposal that is already
    // stored.
    await repository.getProposal('p1');
    await new AcceptProposal().call('p1');
    expect(repository.storage.get('p1')!.answer!.value).toBe('accepted');
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /user/u_demo/shopper/proposal/p1',
      'POST /user/u_demo/shopper/proposal/p1/accept',
      'GET /user/u_demo/shopper/proposal/p1',
    ]);
    expect(analytics.events).toEqual([
      { event: 'logProposalAccepted', params: { proposal_id: 'p1', user_id: 'u_demo' } },
    ]);
    // Read from the server's own state, keyed by user id, so the check does not depend on how the
    // client parses journeys. The journey of p1 has the id `j_p1`.
    const journeys = app.sandbox.state.get<Record<string, { _id: string; status: string }[]>>('journeys');
    expect(journeys.u_demo!.find((j) => j._id === 'j_p1')?.status).toBe('created');
  });

  it('an accepted proposal stays accepted when the journeys fail to reload', async () => {
    let reloads = 0;
    // Replaces the journey reload; the count proves that it was really tried and that its error
    // was swallowed by the use case.
    const failing = () => {
      reloads++;
      return Promise.reject(new BadNetwork());
    };
    await new AcceptProposal(() => repository, failing).call('p2');
    expect(reloads).toBe(1);
    // p2 was not stored before the accept, so the local write had nothing to update: this answer
    // comes from the re-fetch, which must run even after a failed reload.
    expect(repository.storage.get('p2')!.answer!.value).toBe('accepted');
  });

  it('accepts, then reloads the journeys, then fetches the proposal again', async () => {
    let release!: () => void;
    let reloading = false;
    // The promise stays open until the test calls `release`, which holds the use case between the
    // accept and the re-fetch.
    const reload = () =>
      new Promise<void>((resolve) => {
        reloading = true;
        release = resolve;
      });
    const accepting = new AcceptProposal(() => repository, reload).call('p4');
    // Waits until the reload has begun; before that, `release` is not yet assigned.
    await vi.waitFor(() => expect(reloading).toBe(true));
    // While the journeys load, the proposal is not asked again.
    expect(sent.map((s) => `${s.method} ${s.path}`).at(-1)).toBe(
      'POST /user/u_demo/shopper/proposal/p4/accept',
    );
    release();
    await accepting;
    // Only now may the last request be the GET, which proves that the re-fetch waited for the
    // reload.
    expect(sent.map((s) => `${s.method} ${s.path}`).at(-1)).toBe('GET /user/u_demo/shopper/proposal/p4');
    expect(repository.storage.get('p4')!.answer!.value).toBe('accepted');
  });

  it('does not reload the journeys when the server refuses the answer', async () => {
    let reloads = 0;
    // Only the count matters; the number the promise resolves to is of no use to the use case.
    const reload = () => Promise.resolve(reloads++);
    await expect(new AcceptProposal(() => repository, reload).call('p_cap_monthly')).rejects.toBeInstanceOf(
      EarningsMonthlyThresholdReached,
    );
    expect(reloads).toBe(0);
  });

  it('a refused accept keeps its error after the re-fetch, reports the failure and stores nothing', async () => {
    // Gives the store a copy with no answer, so the null checked at the end shows that neither the
    // refusal nor the re-fetch wrote one.
    await repository.getProposal('p_cap_monthly');
    await expect(new AcceptProposal().call('p_cap_monthly')).rejects.toBeInstanceOf(
      EarningsMonthlyThresholdReached,
    );
    // The last request being a GET shows that the re-fetch ran after the refusal, and its success
    // did not hide the original error.
    expect(sent.at(-1)!.method).toBe('GET');
    expect(repository.storage.get('p_cap_monthly')!.answer).toBeNull();
    // The accepted event is reported only after the server takes the answer, so the failure event
    // stands alone.
    expect(analytics.events.map((e) => e.event)).toEqual(['logProposalAcceptFailed']);
  });

  it('without network both the answer and the re-fetch fail: the network error, nothing stored', async () => {
    await repository.getProposal('p1');
    // Switched off only after p1 is stored, so there is a copy that a wrongly kept answer would
    // show up on.
    offline = true;
    await expect(new AcceptProposal().call('p1')).rejects.toBeInstanceOf(BadNetwork);
    await expect(
      new CancelProposal().call({ proposalId: 'p1', cancelReason: 'too_far' }),
    ).rejects.toBeInstanceOf(BadNetwork);
    expect(repository.storage.get('p1')!.answer).toBeNull();
  });

  // The two cases differ on the wire: a null extra leaves the `extra` key out, while an empty one
  // sends the key with all three fields null.
  it.each([
    ['no extra', null, { reason: 'not_free' }],
    [
      'an empty extra',
      new ProposalRefusalExtra(),
      { extra: { available_at: null, requested_earnings: null, other: null }, reason: 'not_free' },
    ],
  ])('a refusal with %s sends %j', async (_c, extra, body) => {
    await new CancelProposal().call({ proposalId: 'p2', cancelReason: 'not_free', cancelExtra: extra });
    // Picks the POST by method because the use case sends a GET after it.
    expect(sent.find((s) => s.method === 'POST')!.body).toEqual(body);
    expect(repository.storage.get('p2')!.answer).toMatchObject({ value: 'refused', by: 'deliverer' });
  });

  it('sends the typed amount as text and the server keeps it on the answer', async () => {
    await new CancelProposal().call({
      proposalId: 'p2',
      cancelReason: 'low_earnings',
      cancelExtra: new ProposalRefusalExtra({ requestedEarnings: '25' }),
    });
    // p2 was never stored before the refusal, so this copy was read back from the server and the
    // amount made the full round trip.
    const refetched = repository.storage.get('p2')!;
    expect(refetched.answer).toMatchObject({ value: 'refused', reason: 'low_earnings' });
    expect(refetched.answer!.extra!.requestedEarnings).toBe('25');
  });

  it('a screen follows only its own proposal, whatever is fetched after it', async () => {
    // `firstValueFrom` subscribes at once, so the fetch of p1 starts before the calls below. The
    // promise resolves when two versions of p1 have arrived.
    const seen = firstValueFrom(repository.getProposalStream('p1').pipe(take(2), toArray()));
    // Saving p2 makes the store emit again, but p1 is still the same object, so its watcher gets
    // no extra value.
    await repository.getProposal('p2');
    // This writes the answer on a copy of the stored p1 without a re-fetch; that copy is the
    // second version seen.
    await repository.interestProposal('p1');
    expect((await seen).map((p) => [p.id, p.answer?.value ?? null])).toEqual([
      ['p1', null],
      ['p1', 'interested'],
    ]);
  });

  // Each id would either change the request's path, query or fragment, or is blank or a
  // parent-directory step.
  it.each(['../p1', 'p1/accept', 'p1?x=1', 'p1#x', ' ', '', 'a\\b', '..'])(
    'never sends an unsafe id %j',
    async (id) => {
      await expect(repository.getProposal(id)).rejects.toBeInstanceOf(InvalidValue);
      await expect(repository.acceptProposal(id)).rejects.toBeInstanceOf(InvalidValue);
      // Still empty after both calls: the id is rejected before any request leaves, and the user
      // was already loaded in the setup.
      expect(sent).toEqual([]);
    },
  );

  describe('an answer within seconds of a first page is never answered from before it', () => {
    const ids = (page: { id: string }[]) => page.map((p) => p.id);
    // Kept as functions so that each answer is sent inside its own test, after the setup has built
    // a new repository.
    const answers: [string, () => Promise<void>][] = [
      ['accepted', () => new AcceptProposal().call('p1')],
      ['interested', () => repository.interestProposal('p1')],
      ['refused', () => new CancelProposal().call({ proposalId: 'p1', cancelReason: 'too_far' })],
    ];

    it.each(answers)('%s after the page came', async (_case, answer) => {
      // Not marked shared, yet this page is remembered under the key `/10`, the same key the
      // shared call below looks up.
      expect(ids(await repository.getProposalsBis(10, null, 0))).toContain('p1');
      await answer();
      const home = await repository.getProposalsBis(10, null, 0, { shared: true });
      expect(ids(home)).not.toContain('p1');
      // Asked again, not taken.
      expect(sent.filter((s) => s.method === 'GET' && s.path.endsWith('/proposal'))).toHaveLength(2);
    });

    it.each(answers)('%s while the page was still out', async (_case, answer) => {
      // Deliberately not awaited: the request leaves before the answer and may come back with p1
      // still available.
      const early = repository.getProposalsBis(10, null, 0);
      await answer();
      // Lets the early page land first, so a late result that was wrongly kept would be offered to
      // the shared call.
      await early;
      expect(ids(await repository.getProposalsBis(10, null, 0, { shared: true }))).not.toContain('p1');
    });

    it('an accept whose answer was lost after the server took it', async () => {
      // Sends the accept for real and then fails as if the reply had been lost, so the server has
      // taken an answer the client believes failed.
      class LostAnswer extends ProposalApi {
        override async acceptProposal(userId: string, proposalId: string): Promise<void> {
          await super.acceptProposal(userId, proposalId);
          throw new BadNetwork();
        }
      }
      const lossy = new ProposalRepository(
        new LostAnswer(() => api),
        users,
        new ProposalStorage(),
        new ProposalListStorage(),
      );
      await lossy.getProposalsBis(10, 'geofenceZone', 0);
      await expect(lossy.acceptProposal('p1')).rejects.toBeInstanceOf(BadNetwork);
      const home = await lossy.getProposalsBis(10, 'geofenceZone', 0, { shared: true });
      // The zone page held p1 and p2. Only p2 is left because the page is dropped after a failed
      // answer too, and the server no longer offers p1.
      expect(ids(home)).toEqual(['p2']);
    });

    // The counterpart of the cases above: reading a single proposal does not drop the remembered
    // page, so the shared call costs no second request.
    it('a page with no answer since is still taken, not asked again', async () => {
      await repository.getProposalsBis(10, null, 0);
      await repository.getProposal('p1');
      await repository.getProposalsBis(10, null, 0, { shared: true });
      expect(sent.filter((s) => s.path.endsWith('/proposal'))).toHaveLength(1);
    });
  });

  it('a taken proposal answers already_answered and shows as taken', async () => {
    await expect(new AcceptProposal().call('p_taken')).rejects.toMatchObject({
      errorCode: 'already_answered',
    });
    // The refused accept writes no answer itself, and nothing was fetched before, so this copy
    // comes from the re-fetch.
    const p = repository.storage.get('p_taken')!;
    expect([p.availability!.reason, p.answer!.reason]).toEqual([
      'already_answered',
      'proposal_already_accepted',
    ]);
  });
});
