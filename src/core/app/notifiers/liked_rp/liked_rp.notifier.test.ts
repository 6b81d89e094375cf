/*
 * Checks the like toggle alone, then the notifier that follows the likes. The toggle tests use
 * fake use cases that record their name and then wait on a shared gate, so a test can look at the
 * state while a request is still pending. The notifier tests drive a `BehaviorSubject` in place of
 * the stored likes.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RetailPoint } from '../../../data/entities/retail_point.entity';
import type { LikeRetailPoint } from '../../../domain/usecases/retail_point/like_retail_point.usecase';
import type { UnlikeRetailPoint } from '../../../domain/usecases/retail_point/unlike_retail_point.usecase';
import { AsyncValue } from '../../state/async_value.state';
import { LikeToggle, type LikeUseCases } from './liked_rp_toggle.utils';
import { LikedRpNotifier } from './liked_rp.notifier';
import type { IsRetailPointLiked } from '../../../domain/usecases/retail_point/is_retail_point_liked.usecase';

const shop = new RetailPoint({ id: 'rp1' });

function setUp(fail = false) {
  const calls: string[] = [];
  // The promise executor runs synchronously, so `release` is assigned before `setUp` returns;
  // hence the `!`.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const step = async (name: string) => {
    // Recorded before the gate, so a call shows up in `calls` even while it is pending or when it
    // fails later.
    calls.push(name);
    await gate;
    if (fail) throw new Error('500');
  };
  const useCases: LikeUseCases = {
    like: () => ({ call: () => step('like') }) as unknown as LikeRetailPoint,
    unlike: () => ({ call: () => step('unlike') }) as unknown as UnlikeRetailPoint,
  };
  const published: boolean[] = [];
  const toggle = new LikeToggle(shop, useCases, (liked) => published.push(liked));
  return { calls, release, published, toggle };
}

describe('LikeToggle', () => {
  it.each([
    ['loading', AsyncValue.loading(), 'like'],
    ['an error', AsyncValue.error(new Error('x')), 'like'],
    ['not liked', AsyncValue.data(false), 'like'],
    ['liked', AsyncValue.data(true), 'unlike'],
  ])('while %s sends a %s', async (_name, state, call) => {
    const { calls, release, toggle } = setUp();
    const done = toggle.toggle(state);
    release();
    await done;
    expect(calls).toEqual([call]);
  });

  it('ignores a second press while the first runs, and publishes only the accepted outcome', async () => {
    const { calls, release, published, toggle } = setUp();
    const first = toggle.toggle(AsyncValue.data(false));
    // The first press set its running flag before its first await, so this one returns at once,
    // although the gate is still closed.
    expect(await toggle.toggle(AsyncValue.data(false))).toBe('ignored');
    expect(published).toEqual([]);
    release();
    expect(await first).toBe('liked');
    expect([calls, published]).toEqual([['like'], [true]]);
  });

  it('passes a failure on without publishing; the swipe always unlikes', async () => {
    const { calls, release, published, toggle } = setUp(true);
    const swipe = toggle.run('unliked');
    release();
    await expect(swipe).rejects.toThrow('500');
    // `published` stays empty because the rejected request leaves `run` before it publishes.
    expect([calls, published]).toEqual([['unlike'], []]);
    // Pressable again after the failure.
    await expect(toggle.toggle(AsyncValue.loading())).rejects.toThrow('500');
  });
});

describe('LikedRpNotifier', () => {
  it.each([
    { follow: false, after: true },
    { follow: true, after: false },
  ])('follow $follow: a later change of the likes leaves it at $after', async ({ follow, after }) => {
    const likes = new BehaviorSubject(true);
    const isLiked = { call: () => likes.asObservable() } as unknown as IsRetailPointLiked;
    const notifier = new LikedRpNotifier(shop, follow, () => isLiked);
    // The constructor leaves the state without the value; one microtask turn is what the test
    // allows for `true` to arrive.
    await Promise.resolve();
    expect(notifier.state).toEqual(AsyncValue.data(true));
    // With `follow` false, `take(1)` completed the stream at `true`, so this `false` no longer
    // reaches the state; with `follow` true it does.
    likes.next(false);
    expect(notifier.state).toEqual(AsyncValue.data(after));
    notifier.dispose();
  });
});
