import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { OrvaRecord, reqEnum, type RecordInit } from '../utils/record.utils';
import { ZoneActivityWire, type ZoneActivity } from './delivery_zone.enum';

/** The least number of enabled zones the courier is asked to keep. */
export class DeliveryZonesLimit extends OrvaRecord('DeliveryZonesLimit') {
  readonly minimum: number;

  constructor(init: RecordInit<DeliveryZonesLimit, 'minimum'>) {
    super();
    this.minimum = init.minimum;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZonesLimit {
    return new DeliveryZonesLimit({ minimum: JsonReader.of(json, 'DeliveryZonesLimit').int('minimum') });
  }

  toJson(): JsonMap {
    return { minimum: this.minimum };
  }
}

/** The delivery activity the server measured in one zone. */
export class DeliveryZoneActivity extends OrvaRecord('DeliveryZoneActivity', { activity: ZoneActivityWire }) {
  readonly activity: ZoneActivity;
  /** The mean number of deliveries a day, as a whole number. */
  readonly deliveryCountMeanRounded: number;

  constructor(init: RecordInit<DeliveryZoneActivity, 'activity' | 'deliveryCountMeanRounded'>) {
    super();
    this.activity = init.activity;
    this.deliveryCountMeanRounded = init.deliveryCountMeanRounded;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZoneActivity {
    const r = JsonReader.of(json, 'DeliveryZoneActivity');
    return new DeliveryZoneActivity({
      activity: reqEnum(r, 'activity', ZoneActivityWire),
      deliveryCountMeanRounded: r.int('delivery_count_mean_rounded'),
    });
  }

  toJson(): JsonMap {
    return {
      activity: ZoneActivityWire.toWire(this.activity),
      delivery_count_mean_rounded: this.deliveryCountMeanRounded,
    };
  }
}

export type DeliveryZoneActivityColor = 'green' | 'yellow' | 'orange' | 'red';

export const UIDeliveryZoneActivity = {
  /** The tone of a zone's activity; no activity (not loaded) reads as red. */
  color(activity: DeliveryZoneActivity | null | undefined): DeliveryZoneActivityColor {
    const n = activity?.deliveryCountMeanRounded ?? 0;
    const level = activity?.activity;
    if (level === 'high' && n > 8) return 'green';
    if (level === 'medium' && n >= 0.5 && n <= 8) return 'yellow';
    if (level === 'low' && n < 0.5) return 'orange';
    return 'red';
  },
};
