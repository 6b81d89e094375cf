/*
 * Holds the account record of the signed-in user together with the small value classes nested in
 * it: emails, phones and the flags for locked profile fields. Data comes in through the static
 * fromJson methods, where User.fromJson hands each nested part to that part's own reader, and goes
 * out through toJson under the server's key names. Instances are not edited in place: copyWith
 * builds a new object and equals compares by content. User gathers its values in one private
 * method that both copyWith and equals rely on, so the two cover the same set of fields.
 */
import { valueEquals } from '../../app/utils/value_equals.utils';
import { JsonReader, nullableDateToJson } from '../utils/json_reader.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/**
 * The keys are the member names used in the app and the values are the texts exchanged with the
 * server.
 */
export const UserSexWire = wireEnum('UserSex', { unknown: 'unknown', male: 'male', female: 'female' });
/**
 * Derived from the wire table, so a member added there widens this type without a second edit.
 */
export type UserSex = (typeof UserSexWire.members)[number];

/**
 * Value object: two instances with the same address and flags are equal although they are
 * different objects.
 */
export class UserEmail {
  constructor(
    readonly address: string,
    readonly verified: boolean,
    readonly primary = false,
  ) {}

  /**
   * Refers to UserEmail by name and not through "this", so User.fromJson can pass the method
   * unbound to optList. A missing "primary" reads as false, while "address" and "verified" have no
   * default.
   */
  static fromJson(json: unknown): UserEmail {
    const j = JsonReader.of(json, 'UserEmail');
    return new UserEmail(j.string('address'), j.bool('verified'), j.optBool('primary') ?? false);
  }

  toJson() {
    return { address: this.address, verified: this.verified, primary: this.primary };
  }

  /**
   * Uses ?? and not ||, so false is a real change: copyWith({ verified: false }) on a verified
   * email gives an unverified one, while an omitted key keeps the current value.
   */
  copyWith(c: Partial<Pick<UserEmail, 'address' | 'verified' | 'primary'>>): UserEmail {
    return new UserEmail(c.address ?? this.address, c.verified ?? this.verified, c.primary ?? this.primary);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof UserEmail &&
      o.address === this.address &&
      o.verified === this.verified &&
      o.primary === this.primary
    );
  }
}

/**
 * The phone counterpart of UserEmail, with the same defaults and equality rules. The instanceof
 * test in equals keeps the two kinds apart.
 */
export class UserPhone {
  constructor(
    readonly number: string,
    readonly verified: boolean,
    readonly primary = false,
  ) {}

  /**
   * Only "primary" may be absent. Like the email reader it does not use "this", because it is
   * passed as a bare function.
   */
  static fromJson(json: unknown): UserPhone {
    const j = JsonReader.of(json, 'UserPhone');
    return new UserPhone(j.string('number'), j.bool('verified'), j.optBool('primary') ?? false);
  }

  toJson() {
    return { number: this.number, verified: this.verified, primary: this.primary };
  }

  /**
   * An omitted or undefined key falls back to the current value, and an explicit false is kept.
   */
  copyWith(c: Partial<Pick<UserPhone, 'number' | 'verified' | 'primary'>>): UserPhone {
    return new UserPhone(c.number ?? this.number, c.verified ?? this.verified, c.primary ?? this.primary);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof UserPhone &&
      o.number === this.number &&
      o.verified === this.verified &&
      o.primary === this.primary
    );
  }
}

/** Profile fields the server no longer lets the courier change. */
export class UserLockedFields {
  /**
   * Five positional booleans: swapping two arguments still compiles, so callers must keep this
   * order. With no argument, nothing is locked.
   */
  constructor(
    readonly firstname = false,
    readonly lastname = false,
    readonly nickname = false,
    readonly sex = false,
    readonly birthdate = false,
  ) {}

  static fromJson(json: unknown): UserLockedFields {
    const j = JsonReader.of(json, 'UserLockedFields');
    // An absent flag counts as not locked, so an empty object reads as five times false.
    const flag = (k: string) => j.optBool(k) ?? false;
    return new UserLockedFields(
      flag('firstname'),
      flag('lastname'),
      flag('nickname'),
      flag('gender'),
      flag('birthdate'),
    );
  }

  /**
   * The sex flag travels as "gender", the same key that fromJson reads. Both sides must change
   * together or the flag is lost on a round trip.
   */
  toJson() {
    return {
      firstname: this.firstname,
      lastname: this.lastname,
      nickname: this.nickname,
      gender: this.sex,
      birthdate: this.birthdate,
    };
  }

  /**
   * Compares the written forms, so a flag added to toJson takes part in equality without a change
   * here.
   */
  equals(o: unknown): boolean {
    return o instanceof UserLockedFields && valueEquals(o.toJson(), this.toJson());
  }
}

/**
 * The plain data behind a User, used as constructor input and, made partial, as the argument of
 * copyWith. Optional values are null and not undefined, so each key has to be present.
 */
export interface UserFields {
  readonly id: string;
  readonly username: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly nickname: string | null;
  readonly sex: UserSex;
  readonly birthdate: Date | null;
  readonly emails: readonly UserEmail[];
  readonly phones: readonly UserPhone[];
  readonly hasPinCode: boolean;
  readonly lockedFields: UserLockedFields;
  readonly sponsorCode: string | null;
  readonly avatar: string | null;
}

/** The signed-in courier's account as the server describes it. */
export class User implements UserFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not count as assignment.
   */
  readonly id!: string;
  readonly username!: string;
  readonly firstname!: string;
  readonly lastname!: string;
  readonly nickname!: string | null;
  readonly sex!: UserSex;
  readonly birthdate!: Date | null;
  readonly emails!: readonly UserEmail[];
  readonly phones!: readonly UserPhone[];
  readonly hasPinCode!: boolean;
  readonly lockedFields!: UserLockedFields;
  readonly sponsorCode!: string | null;
  readonly avatar!: string | null;

  constructor(fields: UserFields) {
    // The last source wins, so the frozen copies replace the lists taken from fields. Copying
    // first means the caller's own arrays are not frozen, and a later push on them does not reach
    // this user.
    Object.assign(this, fields, {
      emails: Object.freeze([...fields.emails]),
      phones: Object.freeze([...fields.phones]),
    });
    // Has to come after the assignment, since a frozen object accepts no new values. The freeze is
    // shallow, which is why the two lists are frozen separately above.
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const j = JsonReader.of(json, 'User');
    // Read raw so that null and absent can be told from a real value: both give "unknown", and
    // anything else goes through the wire table.
    const gender = j.raw('gender');
    // The identity and name strings and "locked_fields" are read as required. Missing lists become
    // empty, a missing "has_pin_code" becomes false, and the remaining optional values may be
    // null.
    return new User({
      id: j.string('_id'),
      username: j.string('username'),
      firstname: j.string('firstname'),
      lastname: j.string('lastname'),
      nickname: j.optString('nickname'),
      sex: gender === null || gender === undefined ? 'unknown' : UserSexWire.fromWire(gender),
      birthdate: j.optDate('birthdate'),
      emails: j.optList('emails', UserEmail.fromJson) ?? [],
      phones: j.optList('phones', UserPhone.fromJson) ?? [],
      hasPinCode: j.optBool('has_pin_code') ?? false,
      lockedFields: j.object('locked_fields', UserLockedFields.fromJson),
      sponsorCode: j.optString('sponsor_code'),
      avatar: j.optString('avatar'),
    });
  }

  /**
   * Writes defaults out explicitly: a user read without "gender" or "emails" is written with
   * "unknown" and an empty list, so the output can hold keys the input did not have.
   */
  toJson() {
    return {
      _id: this.id,
      username: this.username,
      firstname: this.firstname,
      lastname: this.lastname,
      nickname: this.nickname,
      gender: UserSexWire.toWire(this.sex),
      birthdate: nullableDateToJson(this.birthdate),
      emails: this.emails.map((e) => e.toJson()),
      phones: this.phones.map((p) => p.toJson()),
      has_pin_code: this.hasPinCode,
      locked_fields: this.lockedFields.toJson(),
      sponsor_code: this.sponsorCode,
      avatar: this.avatar,
    };
  }

  /** A copy with the given fields replaced; pass null to clear an optional one. */
  copyWith(changes: Partial<UserFields>): User {
    // Changes are spread last and so win. Leave out a key that should stay as it is: an explicit
    // undefined would overwrite the current value, unlike in UserEmail.copyWith. The constructor
    // then copies and freezes the lists again.
    return new User({ ...this.fields(), ...changes });
  }

  equals(o: unknown): boolean {
    // Calling the private fields() on another instance is allowed because instanceof has already
    // narrowed it to User.
    return o instanceof User && valueEquals(this.fields(), o.fields());
  }

  /**
   * A new field must be listed here to survive copyWith and to count in equals. The UserFields
   * return type makes the compiler report one that is forgotten.
   */
  private fields(): UserFields {
    const { id, username, firstname, lastname, nickname, sex, birthdate, emails, phones } = this;
    const { hasPinCode, lockedFields, sponsorCode, avatar } = this;
    return {
      id,
      username,
      firstname,
      lastname,
      nickname,
      sex,
      birthdate,
      emails,
      phones,
      hasPinCode,
      lockedFields,
      sponsorCode,
      avatar,
    };
  }
}
