/*
 * Turns the server's bank account records into frozen values and back. `fromJson` and `toJson`
 * share the same six wire keys, and `equals` compares two accounts through that JSON form. Nothing
 * is changed in place: reading and copying both go through the constructor, which freezes the new
 * instance.
 */
import { valueEquals } from '../../../core/app/utils/value_equals.utils';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';

export interface IbanInit {
  readonly id: string;
  readonly iban: string;
  readonly swift: string;
  readonly holder: string;
  readonly address: string;
  readonly additionalAddress: string;
}

/** A bank account registered for the courier; built locally after creation, only id, number and holder. */
export class Iban {
  readonly id: string;
  /** As the server hides it; in a record built locally, as the courier typed it. */
  readonly iban: string;
  readonly swift: string;
  readonly holder: string;
  readonly address: string;
  readonly additionalAddress: string;

  constructor(init: IbanInit) {
    this.id = init.id;
    this.iban = init.iban;
    this.swift = init.swift;
    this.holder = init.holder;
    this.address = init.address;
    this.additionalAddress = init.additionalAddress;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Iban {
    const r = JsonReader.of(json, 'Iban');
    return new Iban({
      id: r.string('_id'),
      iban: r.string('iban_hidden'),
      swift: r.string('iban_swift'),
      holder: r.string('iban_holder'),
      address: r.string('address_bank_1'),
      additionalAddress: r.string('address_bank_2'),
    });
  }

  /**
   * One entry that `fromJson` refuses fails the whole list, while an empty array gives an empty
   * list. `fromJson` can be handed to `map` unbound because it names `Iban` rather than using
   * `this`.
   */
  static listFromJson(json: unknown): Iban[] {
    if (!Array.isArray(json)) throw new TypeError('Iban list: not a list');
    return json.map(Iban.fromJson);
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      iban_hidden: this.iban,
      iban_swift: this.swift,
      iban_holder: this.holder,
      address_bank_1: this.address,
      address_bank_2: this.additionalAddress,
    };
  }

  /**
   * Keys left out of the patch keep their value, since the instance's own fields are spread first.
   */
  copyWith(patch: Partial<IbanInit>): Iban {
    return new Iban({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof Iban && valueEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return `Iban(id: ${this.id}, holder: ${this.holder})`;
  }
}
