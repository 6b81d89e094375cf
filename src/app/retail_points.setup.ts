import { registerLazySingleton } from '../core/app/utils/get_it.registry';
import { provideRetailPointAdapters } from '../core/data/provider/local/retail_point.storage';
import { retailPointTypeSource } from '../delivery/app/utils/retail_point_type.registry';

// The retail points' code comes with the first journey that names one, not with the first screen.
const repository = () => import('../core/data/repository/retail_point.repository');

/**
 * The missions' options read a shop's type through the retail-point repository of the signed-in
 * session (fetched and stored when the box does not hold it).
 */
export function installRetailPoints(): void {
  // Before any box is opened: sign-out empties "retailpoint" even in a run that read no shop.
  provideRetailPointAdapters();
  registerLazySingleton(retailPointTypeSource, () => ({
    retailPointType: async (id: string) =>
      (await (await repository()).RetailPointRepository.instance().getRetailPoint(id)).type,
  }));
}
