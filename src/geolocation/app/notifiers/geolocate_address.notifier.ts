/*
 * Holds the outcome of an address lookup as one state: null data before the first request, loading
 * while it runs, then the address or the failure.
 */
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { Address } from '../../../core/data/entities/address.entity';
import { Geolocate } from '../../domain/usecases/geolocate.usecase';

/** The address at the courier's position, on demand ("Me géolocaliser"). */
export class GeolocateAddressNotifier extends StateNotifier<AsyncValue<Address | null>> {
  constructor(private readonly geolocate: () => Geolocate = () => new Geolocate()) {
    super(AsyncValue.data(null));
  }

  async getPosition(): Promise<AsyncValue<Address | null>> {
    this.state = AsyncValue.loading();
    // A failed lookup becomes an error state instead of a rejection, so callers check the returned
    // state's kind rather than catch.
    this.state = await AsyncValue.guard(() => this.geolocate().call());
    return this.state;
  }
}

export const geolocateAddressProvider = notifierProvider(() => new GeolocateAddressNotifier(), {
  name: 'GeolocateAddressNotifier',
});
