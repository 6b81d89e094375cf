/*
 * Turns the extra part of a mission's JSON into frozen records and back. MissionExtra holds a
 * SpecialOccasion, which holds a SpecialOccasionSender, and both reading and writing walk down
 * that chain. Absent optional members are settled on reading or in the constructors, mostly as
 * null, so toJson writes them as explicit keys. An unreadable nested object is not skipped: its
 * error passes up through the outer readers.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { NullableLocalDateTimeConverter } from '../../../core/data/utils/local_date_time.converter';
import { OrvaRecord, type RecordInit, type RecordPatch } from '../utils/record.utils';

/** Wrong delivery codes a courier may still enter when the server says nothing. */
export const DEFAULT_VALIDATION_ATTEMPTS = 3;

/** Who sent a special-occasion message. */
export class SpecialOccasionSender extends OrvaRecord('SpecialOccasionSender') {
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly email: string | null;

  /**
   * Of the four members, email alone may be left out; it then becomes null instead of undefined,
   * so JSON.stringify still writes its key.
   */
  constructor(init: RecordInit<SpecialOccasionSender, 'firstname' | 'lastname' | 'phone'>) {
    super();
    this.firstname = init.firstname;
    this.lastname = init.lastname;
    this.phone = init.phone;
    this.email = init.email ?? null;
    // Comes last because a frozen object rejects later assignments; in a module that throws a
    // TypeError.
    Object.freeze(this);
  }

  static fromJson(json: unknown): SpecialOccasionSender {
    const r = JsonReader.of(json, 'SpecialOccasionSender');
    return new SpecialOccasionSender({
      firstname: r.string('firstname'),
      lastname: r.string('lastname'),
      phone: r.string('phone'),
      email: r.optString('email'),
    });
  }

  toJson(): JsonMap {
    return { firstname: this.firstname, lastname: this.lastname, phone: this.phone, email: this.email };
  }
}

/** A gift delivery whose sender may have recorded a message for the receiver. */
export class SpecialOccasion extends OrvaRecord('SpecialOccasion') {
  readonly delivererCanPlayMedia: boolean;
  readonly sender: SpecialOccasionSender | null;

  constructor(init: RecordPatch<SpecialOccasion> = {}) {
    super();
    // Playback needs an explicit yes: null or undefined counts as false.
    this.delivererCanPlayMedia = init.delivererCanPlayMedia ?? false;
    this.sender = init.sender ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SpecialOccasion {
    const r = JsonReader.of(json, 'SpecialOccasion');
    return new SpecialOccasion({
      delivererCanPlayMedia: r.optBool('deliverer_can_play_media') ?? false,
      sender: r.optObject('sender', SpecialOccasionSender.fromJson),
    });
  }

  toJson(): JsonMap {
    // Without a sender the optional chaining yields undefined, which the fallback turns into null.
    return { deliverer_can_play_media: this.delivererCanPlayMedia, sender: this.sender?.toJson() ?? null };
  }
}

export class MissionExtra extends OrvaRecord('MissionExtra') {
  readonly ceremonyDate: Date | null;
  /**
   * Three states: null means the server did not say, which differs from false.
   */
  readonly isCeremony: boolean | null;
  readonly specialOccasion: SpecialOccasion | null;
  readonly nbItems: number | null;
  /** Never null: 3 when the server sends none. */
  readonly remainingValidationAttempts: number;
  readonly price: number | null;

  constructor(init: RecordPatch<MissionExtra> = {}) {
    super();
    this.ceremonyDate = init.ceremonyDate ?? null;
    this.isCeremony = init.isCeremony ?? null;
    this.specialOccasion = init.specialOccasion ?? null;
    this.nbItems = init.nbItems ?? null;
    // The default replaces null and undefined but not 0, so a courier with no attempts left does
    // not get 3 again.
    this.remainingValidationAttempts = init.remainingValidationAttempts ?? DEFAULT_VALIDATION_ATTEMPTS;
    this.price = init.price ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionExtra {
    const r = JsonReader.of(json, 'MissionExtra');
    // The nested reader is handed over as a bare function, which works because it names its class
    // instead of using this.
    return new MissionExtra({
      ceremonyDate: r.optDate('ceremony_date'),
      isCeremony: r.optBool('is_ceremony'),
      specialOccasion: r.optObject('special_occasion', SpecialOccasion.fromJson),
      nbItems: r.optInt('nb_items'),
      remainingValidationAttempts: r.optInt('remaining_validation_attempts') ?? DEFAULT_VALIDATION_ATTEMPTS,
      price: r.optNumber('price'),
    });
  }

  toJson(): JsonMap {
    // The default is written out too: reading an empty object and writing it back gives
    // remaining_validation_attempts 3, although none was sent.
    return {
      ceremony_date: NullableLocalDateTimeConverter.toJson(this.ceremonyDate),
      is_ceremony: this.isCeremony,
      special_occasion: this.specialOccasion?.toJson() ?? null,
      nb_items: this.nbItems,
      remaining_validation_attempts: this.remainingValidationAttempts,
      price: this.price,
    };
  }
}
