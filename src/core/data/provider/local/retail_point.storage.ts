import { getIt } from '../../../app/utils/get_it.registry';
import { RetailPoint } from '../../entities/retail_point.entity';
import { HiveStorage } from './hive_storage.storage';
import { RetailPointAdapter } from './retail_point.adapter';
import { RetailPointPhoneAdapter } from './retail_point_phone.adapter';
import { TimeSlotAdapter } from './time_slot.adapter';
import { TimeSlotHoursAdapter } from './time_slot_hours.adapter';

const BOX = 'retailpoint';

/** The box's record adapters; the app's start gives them (and tests that open the box). */
export function provideRetailPointAdapters(): void {
  HiveStorage.provideAdapter(new RetailPointAdapter());
  HiveStorage.provideAdapter(new RetailPointPhoneAdapter());
  HiveStorage.provideAdapter(new TimeSlotAdapter());
  HiveStorage.provideAdapter(new TimeSlotHoursAdapter());
}

/** The shops met so far, in the box "retailpoint" under their ids. */
export class RetailPointStorage {
  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): RetailPointStorage {
    return getIt(RetailPointStorage, () => new RetailPointStorage());
  }

  /** Replaces what is stored under the shop's id; settles once the frame is on disk. */
  async saveRetailPoint(retailPoint: RetailPoint): Promise<void> {
    await (await this.hive().openBox<RetailPoint>(BOX)).put(retailPoint.id, retailPoint);
  }

  async getRetailPoint(id: string): Promise<RetailPoint | null> {
    const value = (await this.hive().openBox<RetailPoint>(BOX)).get(id);
    return value instanceof RetailPoint ? value : null;
  }

  /** Empties the box; gives how many entries it held. */
  async clean(): Promise<number> {
    return (await this.hive().openBox<RetailPoint>(BOX)).clear();
  }
}
