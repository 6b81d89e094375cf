/*
 * Checks that the create and delete commands drop a call made while one is running, and that the
 * outcome of the run becomes the state. Fake use cases record their arguments and return promises
 * the test settles by hand, which keeps the first call pending while the second is made.
 */
import { describe, expect, it } from 'vitest';
import type { NewRegularRoute } from '../../../data/provider/http/regular_routes.api';
import type { CreateRegularRoute } from '../../../domain/usecases/regular_route/create_regular_route.usecase';
import type { DeleteRegularRoute } from '../../../domain/usecases/regular_route/delete_regular_route.usecase';
import { CreateRegularRouteNotifier } from './create_regular_route.notifier';
import { DeleteRegularRouteNotifier } from './delete_regular_route.notifier';

/** A use case whose calls wait until `finish` (or `fail`) is called. */
function heldCall() {
  const calls: unknown[] = [];
  // Assigned when `call` runs, so settling before a call has been made would throw.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const call = (arg: unknown) => {
    calls.push(arg);
    return new Promise<never>((resolve, reject) => {
      finish = () => resolve(undefined as never);
      fail = reject;
    });
  };
  // The wrappers read the variables when invoked, so they settle the promise of the latest call;
  // returning `finish` directly would hand out undefined.
  return { calls, call, finish: () => finish(), fail: (e: Error) => fail(e) };
}

const route = { name: 'Maison - Bureau' } as unknown as NewRegularRoute;

describe('regular route commands', () => {
  it('a creation asked again while one runs sends nothing more; its outcome is the state', async () => {
    const held = heldCall();
    const n = new CreateRegularRouteNotifier(() => ({ call: held.call }) as unknown as CreateRegularRoute);
    const first = n.create(route);
    const second = n.create(route);
    expect(n.state.kind).toBe('loading');
    // Nothing is awaited before this, so the use case must have been called synchronously by
    // `create`.
    held.finish();
    await Promise.all([first, second]);
    expect(held.calls).toEqual([route]);
    expect(n.state.kind).toBe('data');
    // A finished run frees the notifier: this call goes through and brings the recorded calls to
    // 2.
    const again = n.create(route);
    held.fail(new Error('refused'));
    await again;
    expect(held.calls).toHaveLength(2);
    expect(n.state.kind).toBe('error');
  });

  it('a deletion asked again while one runs sends nothing more', async () => {
    const held = heldCall();
    const n = new DeleteRegularRouteNotifier(
      'r1',
      () => ({ call: held.call }) as unknown as DeleteRegularRoute,
    );
    const runs = [n.delete(), n.delete()];
    held.finish();
    await Promise.all(runs);
    expect(held.calls).toEqual([{ id: 'r1' }]);
    expect(n.state.kind).toBe('data');
  });
});
