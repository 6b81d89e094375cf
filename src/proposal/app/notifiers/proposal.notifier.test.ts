/*
 * Checks whether a proposal's means of transport fit the courier's, and that a command ignores a
 * second tap. The transport tests replace two providers in a fresh container, listen to the
 * provider under test, let pending work finish and read true, false or null for unknown. The
 * command test drives its notifier directly, without a container.
 */
import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import { futureProvider, ProviderContainer } from '../../../core/app/state/provider.state';
import { TransportType } from '../../../core/data/entities/transport_type.entity';
import { getTransportTypesProvider } from '../../../delivery/app/notifiers/get_transport_types.notifier';
import { Proposal } from '../../data/entities/proposal.entity';
import type { GetProposal } from '../../domain/usecases/proposal.usecase';
import {
  AcceptProposalNotifier,
  GetProposalNotifier,
  getProposalProvider,
  hasCorrectTransportProvider,
} from './proposal.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';

/**
 * Null drops the proposal's `params` altogether, while an empty list keeps them with no transport
 * named; the cases below expect different answers for the two.
 */
const proposal = (transport: string[] | null) =>
  Proposal.fromJson({
    _id: 'p1',
    type: 'delivery',
    start: '2030-01-01T10:00:00Z',
    end: '2030-01-01T11:00:00Z',
    params:
      transport === null
        ? null
        : {
            _id: 'x',
            receiver: {},
            sender: {},
            mission_template: { name: 'n' },
            extra: {},
            transport_type: transport,
          },
  });

/**
 * Takes the types as a promise, so a test can also keep them loading.
 */
function containerWith(types: Promise<TransportType[]>, p: Proposal) {
  const container = new ProviderContainer();
  container.override(getTransportTypesProvider as never, futureProvider(() => types) as never);
  container.override(
    getProposalProvider('p1') as never,
    notifierProvider(
      () => new GetProposalNotifier('p1', { call: () => of(p) } as unknown as GetProposal),
    ) as never,
  );
  return container;
}

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('hasCorrectTransportProvider', () => {
  const mine = [new TransportType('car', true), new TransportType('van', false)];
  // One match is enough: "car" and "bike" fit through the car alone. An empty list matches nothing
  // and gives false; without `params` the answer is null.
  it.each([
    [['break'], false],
    [['car', 'bike'], true],
    [[], false],
    [null, null],
  ])('a courier with a car (and an unavailable van): %j gives %s', async (transport, fit) => {
    const container = containerWith(Promise.resolve(mine), proposal(transport));
    const off = container.listen(hasCorrectTransportProvider('p1'), () => {});
    await settle();
    expect(container.read(hasCorrectTransportProvider('p1'))).toBe(fit);
    off();
  });

  it('is unknown, not a mismatch, while the means of transport load', async () => {
    // This promise never settles, so the types stay loading. Once loaded, "break" would give
    // false, as in the first case above, so null shows that loading is not taken for a mismatch.
    const container = containerWith(new Promise(() => {}), proposal(['break']));
    const off = container.listen(hasCorrectTransportProvider('p1'), () => {});
    await settle();
    expect(container.read(hasCorrectTransportProvider('p1'))).toBeNull();
    off();
  });
});

describe('command holders', () => {
  it('ignore a second tap while the first runs, and keep the failure', async () => {
    let calls = 0;
    // Assigned while the first `acceptProposal` runs, because a promise's executor runs at once;
    // it is therefore set before it is used below.
    let fail!: (e: Error) => void;
    const notifier = new AcceptProposalNotifier({
      call: () => {
        calls++;
        return new Promise<void>((_r, reject) => (fail = reject));
      },
    } as never);
    // Not awaited: the first call stays pending until `fail` is called.
    void notifier.acceptProposal('p1');
    void notifier.acceptProposal('p1');
    expect(calls).toBe(1);
    expect(notifier.state.kind).toBe('loading');
    fail(new Error('refused'));
    // The rejection reaches the state only after pending promise callbacks have run.
    await settle();
    expect(notifier.state.kind).toBe('error');
  });
});
