/*
 * Creates, edits, deletes and enables or disables delivery zones, each action in a holder of its
 * own. Every action sets the loading state, runs its use case under `AsyncValue.guard`, which
 * turns a throw into an error state, and stores the outcome if the holder is still mounted.
 * Callers therefore read the result from the state, not from the awaited promise. Use cases come
 * in as factories, called inside the guard at each run, so a test can supply its own.
 */
import { AsyncValue } from '../../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../core/app/state/state_notifier.state';
import type { Address } from '../../../../core/data/entities/address.entity';
import type { DeliveryZone } from '../../../data/entities/delivery_zone.entity';
import {
  CreateDeliveryZone,
  DeleteDeliveryZone,
  DisableDeliveryZone,
  EditDeliveryZone,
  EnableDeliveryZone,
} from '../../../domain/usecases/delivery_zone/delivery_zone_actions.usecase';

/** One zone creation: data with none until it has run, then the created zone or the error. */
export class CreateDeliveryZoneNotifier extends StateNotifier<AsyncValue<DeliveryZone | null>> {
  constructor(private readonly useCase: () => CreateDeliveryZone = () => new CreateDeliveryZone()) {
    super(AsyncValue.data(null));
  }

  async create(address: Address, radius: number): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call({ name: '', address, radius }));
    // The holder may be disposed while the request runs; the outcome is then dropped, but the
    // request has still been made.
    if (this.mounted) this.state = outcome;
  }
}

/** One zone edit: the zone as the server returned it. */
export class EditDeliveryZoneNotifier extends StateNotifier<AsyncValue<DeliveryZone | null>> {
  constructor(private readonly useCase: () => EditDeliveryZone = () => new EditDeliveryZone()) {
    super(AsyncValue.data(null));
  }

  /**
   * A null `address` is handed to the use case as null, while `id` and `radius` are required.
   */
  async editDeliveryZone(address: Address | null, id: string, radius: number): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call({ id, address, radius }));
    if (this.mounted) this.state = outcome;
  }
}

/** The deletion of one zone (no state before it runs); a call while it runs is ignored. */
export class DeleteDeliveryZoneNotifier extends StateNotifier<AsyncValue<void> | null> {
  constructor(
    readonly id: string,
    private readonly useCase: () => DeleteDeliveryZone = () => new DeleteDeliveryZone(),
  ) {
    // Null marks a deletion that has not run. Data could not, since a deletion yields no value and
    // data already means success.
    super(null);
  }

  async delete(): Promise<void> {
    // The check and the loading state below happen with no await between them, so two taps in a
    // row cannot both pass.
    if (this.state?.kind === 'loading') return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call({ id: this.id }));
    if (this.mounted) this.state = outcome;
  }
}

/** Enabling or disabling one zone: the value applied, or the error; a call while it runs is ignored. */
export class ToggleDeliveryZoneNotifier extends StateNotifier<AsyncValue<boolean | null>> {
  constructor(
    readonly id: string,
    private readonly enable: () => EnableDeliveryZone = () => new EnableDeliveryZone(),
    private readonly disable: () => DisableDeliveryZone = () => new DisableDeliveryZone(),
  ) {
    super(AsyncValue.data(null));
  }

  async toggle(value: boolean): Promise<void> {
    // The call is dropped whatever it asks for: `toggle(true)` during a running `toggle(false)` is
    // neither queued nor applied later.
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(async () => {
      // Only the chosen use case is built. Its own result is ignored and `value` is returned, so
      // success gives data with true or false, and null is left to mean that nothing has been
      // applied yet. A throw skips the return.
      await (value ? this.enable() : this.disable()).call({ id: this.id });
      return value;
    });
    if (this.mounted) this.state = outcome;
  }
}

/**
 * Not keyed, because a zone has no id before it is created.
 */
export const createDeliveryZoneProvider = notifierProvider(() => new CreateDeliveryZoneNotifier(), {
  name: 'CreateDeliveryZoneNotifier',
});
export const editDeliveryZoneProvider = notifierProvider(() => new EditDeliveryZoneNotifier(), {
  name: 'EditDeliveryZoneNotifier',
});
/**
 * Keyed by zone, so deleting one zone neither blocks nor shows as loading on another.
 */
export const deleteDeliveryZoneProvider = family((id: string) =>
  notifierProvider(() => new DeleteDeliveryZoneNotifier(id), { name: `DeleteDeliveryZoneNotifier(${id})` }),
);
export const toggleDeliveryZoneProvider = family((id: string) =>
  notifierProvider(() => new ToggleDeliveryZoneNotifier(id), { name: `ToggleDeliveryZoneNotifier(${id})` }),
);
