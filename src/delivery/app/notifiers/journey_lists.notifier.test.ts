import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

// The lists' code arrives in its own chunk: a start that cannot fetch it must fail the lists the
// way a failed request does (the home's block stays empty), and the next load must try again.
const chunk = vi.hoisted(() => ({ reachable: false }));
vi.mock('../../domain/usecases/journey_lists.lib', () => {
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    WatchOngoingJourneys: class {
      call() {
        return of([{ id: 'j_running' }]);
      }
    },
    GetEndedJourneys: class {
      async call() {
        return [{ id: 'j_ended' }];
      }
    },
  };
});

describe('the journey lists while their code cannot be fetched', () => {
  it('the ongoing and ended lists show an error, then their journeys once it can be', async () => {
    const { GetEndedJourneysNotifier, WatchOngoingJourneysNotifier } =
      await import('./journey_lists.notifier');
    const ongoing = new WatchOngoingJourneysNotifier();
    const ended = new GetEndedJourneysNotifier();
    await ongoing.load();
    await ended.load();
    expect([ongoing.state.kind, ended.state.kind]).toEqual(['error', 'error']);
    chunk.reachable = true;
    await ongoing.load();
    await ended.load();
    expect(ongoing.state).toMatchObject({ kind: 'data', value: [{ id: 'j_running' }] });
    expect(ended.state).toMatchObject({ kind: 'data', value: [{ id: 'j_ended' }] });
    ongoing.dispose();
    ended.dispose();
  });
});
