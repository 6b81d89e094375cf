import { registryToken } from '../../../core/app/utils/get_it.registry';
import type { Option } from '../../../core/data/entities/option.entity';

/**
 * The type of a retail point by its id. The retail-point repository registers itself under this
 * token; its failures reach the caller. Apart from the options' code, which the first screen does
 * not need: the start-up registers under it.
 */
export interface RetailPointTypeSource {
  retailPointType(id: string): Promise<Option | null>;
}

export const retailPointTypeSource = registryToken<RetailPointTypeSource>('RetailPointTypeSource');
