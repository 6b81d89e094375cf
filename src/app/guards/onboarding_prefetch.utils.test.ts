/*
 * Drives the prefetch with fake sources that note each request in `asked`, so the tests can check
 * both what is handed over and what was requested, in which order. A run starts with a `since`
 * value and is collected with `take`, which gives a set of promises once and null afterwards.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/data/entities/user.entity';
import { BadNetwork } from '../../core/data/utils/orva_error.error';
import { OnboardingPrefetch, type PrefetchSources } from './onboarding_prefetch.utils';

const courier = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });

function setUp(user: () => Promise<User>) {
  const asked: string[] = [];
  const sources: PrefetchSources = {
    // The comma expression notes the request, then returns the promise chosen by the test, which
    // may reject.
    freshUser: (since) => (asked.push(`user since ${since}`), user()),
    zones: async () => (asked.push('zones'), []),
    documents: async () => (asked.push('documents'), new Map()),
  };
  return { asked, prefetch: new OnboardingPrefetch(() => sources) };
}

describe('OnboardingPrefetch', () => {
  it('asks for the zones and documents once the user is known, and hands them over once', async () => {
    const { asked, prefetch } = setUp(async () => courier);
    prefetch.start(42);
    // Taken in the same tick as the start, before the user has resolved: the loads are handed over
    // still pending.
    const loads = prefetch.take();
    expect(prefetch.take()).toBeNull();
    expect(await loads!.user).toBe(courier);
    await Promise.all([loads!.zones, loads!.documents]);
    // The start's 42 reaches the user request unchanged, and that request comes first.
    expect(asked).toEqual(['user since 42', 'zones', 'documents']);
  });

  it('after a failed user load sends nothing more, and each load carries the failure', async () => {
    const { asked, prefetch } = setUp(() => Promise.reject(new BadNetwork()));
    prefetch.start(0);
    const loads = prefetch.take()!;
    // Zones and documents reject with the user's own error, though their sources would have
    // succeeded.
    for (const load of [loads.user, loads.zones, loads.documents])
      await expect(load).rejects.toBeInstanceOf(BadNetwork);
    // The list stops at the user request, which shows that the other two wait for its success.
    expect(asked).toEqual(['user since 0']);
  });

  it('a dropped or replaced prefetch is not handed over', async () => {
    const { prefetch } = setUp(async () => courier);
    prefetch.start(1);
    // Dropping before the take leaves nothing to collect, even though the user load would succeed.
    prefetch.drop();
    expect(prefetch.take()).toBeNull();
    prefetch.start(2);
    const first = prefetch.take();
    prefetch.start(3);
    expect(prefetch.take()).not.toBe(first);
  });
});
