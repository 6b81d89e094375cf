/*
 * Drives two zone holders directly, without a provider container, using hand-made use cases passed
 * through their factory parameters. One test holds a toggle open with a promise to see what a
 * second call does; the other counts the requests made for a null zone id.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../../core/app/state/async_value.state';
import type { DeliveryZoneActivity } from '../../../data/entities/delivery_zone_activity.entity';
import type {
  DisableDeliveryZone,
  EnableDeliveryZone,
  GetDeliveryZoneActivity,
} from '../../../domain/usecases/delivery_zone/delivery_zone_actions.usecase';
import { ToggleDeliveryZoneNotifier } from './delivery_zone_actions.notifier';
import { GetDeliveryZoneActivityNotifier } from './delivery_zone_info.notifier';

describe('zone holders', () => {
  it('a toggle while one runs is ignored; a failure is the error state, the value applied otherwise', async () => {
    const calls: string[] = [];
    let release!: () => void;
    // Keeps the disabling call pending until `release` runs, so the second toggle surely meets the
    // loading state.
    const gate = new Promise<void>((r) => (release = r));
    const enable = {
      call: async ({ id }: { id: string }) => void calls.push(`on ${id}`),
    } as unknown as EnableDeliveryZone;
    const disable = {
      call: async ({ id }: { id: string }) => {
        calls.push(`off ${id}`);
        await gate;
        throw new Error('refused');
      },
    } as unknown as DisableDeliveryZone;
    const holder = new ToggleDeliveryZoneNotifier(
      'z1',
      () => enable,
      () => disable,
    );
    expect(holder.state).toEqual(AsyncValue.data(null));
    // Not awaited here: it would wait for a gate that opens only two lines below.
    const first = holder.toggle(false);
    await holder.toggle(true);
    release();
    await first;
    expect(calls).toEqual(['off z1']);
    expect(holder.state.kind).toBe('error');
    // Only loading blocks a toggle, so a new one may follow an error.
    await holder.toggle(true);
    expect(holder.state).toEqual(AsyncValue.data(true));
  });

  it('an activity without a zone asks nothing and holds none', async () => {
    let asked = 0;
    const useCase = {
      call: async () => {
        asked++;
        return {} as DeliveryZoneActivity;
      },
    } as unknown as GetDeliveryZoneActivity;
    const holder = new GetDeliveryZoneActivityNotifier(null, () => useCase);
    // The constructor queues its load as a microtask; a zero timeout fires after it, so the count
    // is read once the load has had its chance.
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, holder.state]).toEqual([0, AsyncValue.data(null)]);
  });
});
