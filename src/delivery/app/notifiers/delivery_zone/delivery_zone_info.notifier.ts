/*
 * Loads the limit on zones and the activity of one zone. Both holders queue their first load as a
 * microtask in the constructor, and the same public method loads again later. Failures end up as
 * an error state through `AsyncValue.guard`, and an outcome that arrives after disposal does not
 * touch the state.
 */
import { AsyncValue } from '../../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../core/app/state/state_notifier.state';
import type {
  DeliveryZoneActivity,
  DeliveryZonesLimit,
} from '../../../data/entities/delivery_zone_activity.entity';
import {
  GetDeliveryZoneActivity,
  GetDeliveryZonesLimit,
} from '../../../domain/usecases/delivery_zone/delivery_zone_actions.usecase';

/** The least number of enabled zones, loaded when created. */
export class GetDeliveryZonesLimitNotifier extends StateNotifier<AsyncValue<DeliveryZonesLimit>> {
  constructor(private readonly useCase: () => GetDeliveryZonesLimit = () => new GetDeliveryZonesLimit()) {
    super(AsyncValue.loading());
    // Waits for the current synchronous code to end, so the holder is fully built before its state
    // is set again. It may be disposed in between, which is why `getLimit` checks `mounted` first.
    queueMicrotask(() => void this.getLimit());
  }

  async getLimit(): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call());
    if (this.mounted) this.state = outcome;
  }
}

/** One zone's activity, loaded when created; without a zone, data with none and no request. */
export class GetDeliveryZoneActivityNotifier extends StateNotifier<AsyncValue<DeliveryZoneActivity | null>> {
  constructor(
    readonly id: string | null,
    private readonly useCase: () => GetDeliveryZoneActivity = () => new GetDeliveryZoneActivity(),
  ) {
    // For a null id this is already the final state; with an id, loading replaces it in the
    // microtask.
    super(AsyncValue.data(null));
    queueMicrotask(() => void this.getActivity());
  }

  async getActivity(): Promise<AsyncValue<DeliveryZoneActivity | null>> {
    const id = this.id;
    if (id === null) {
      this.state = AsyncValue.data(null);
      return this.state;
    }
    if (!this.mounted) return this.state;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call(id));
    if (this.mounted) this.state = outcome;
    // The caller gets the outcome even if the holder was disposed meanwhile. An error comes back
    // as a value, not as a throw.
    return outcome;
  }
}

export const getDeliveryZonesLimitProvider = notifierProvider(() => new GetDeliveryZonesLimitNotifier(), {
  name: 'GetDeliveryZonesLimitNotifier',
});

/** Keyed by zone id (null: no zone yet); invalidating every key reloads each activity. */
export const getDeliveryZoneActivityProvider = family((id: string | null) =>
  notifierProvider(() => new GetDeliveryZoneActivityNotifier(id), {
    name: `GetDeliveryZoneActivityNotifier(${id ?? 'none'})`,
  }),
);
