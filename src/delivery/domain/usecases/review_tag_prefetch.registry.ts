import { registryToken } from '../../../core/app/utils/get_it.registry';

/** The rating tags' loader, registered by the reviews code, so that rating works offline later. */
export interface ReviewTagPrefetch {
  call(type: 'customer' | 'retailPoint'): Promise<unknown>;
}

// Apart from the journey start, so that registering it at start-up does not load the journey engine.
export const reviewTagPrefetchToken = registryToken<ReviewTagPrefetch>('ReviewTagPrefetch');
