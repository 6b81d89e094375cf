import type { AdapterLookup, AnyTypeAdapter } from './type_adapter.types';

export const MAX_TYPE_ID = 223;

/** The adapters of the key-value store, one per type id. */
export class BoxAdapterRegistry implements AdapterLookup {
  private readonly adapters = new Map<number, AnyTypeAdapter>();

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Registers the adapter unless its type id is taken (then the first one stays). */
  register(adapter: AnyTypeAdapter): boolean {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID)
      throw new RangeError(
        `TypeId ${id} not allowed. Type ids must be in the range 0 <= typeId <= ${MAX_TYPE_ID}.`,
      );
    if (this.adapters.has(id)) return false;
    this.adapters.set(id, adapter);
    return true;
  }

  byTypeId(typeId: number): AnyTypeAdapter | undefined {
    return this.adapters.get(typeId);
  }

  forValue(value: unknown): AnyTypeAdapter | undefined {
    for (const adapter of this.adapters.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }

  /** Adapters are equal when they are of the same class. */
  static sameAdapter(a: AnyTypeAdapter, b: AnyTypeAdapter): boolean {
    return a === b || Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
  }
}
