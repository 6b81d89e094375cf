import { Capacitor } from '@capacitor/core';
import { Mutex } from 'async-mutex';
import { debugLog } from '../../../../platform/log/log.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { AddressAdapter } from './address.adapter';
import { BoxAdapterRegistry } from './box_adapter.registry';
import { BoxDecodeError, BoxUnavailableError } from './box.error';
import type { BoxFileSystem } from './box_file_system.types';
import { boxStore, type BoxStore, type OpenBoxOptions } from './box_store.storage';
import type { Box } from './box.storage';
import { LocationAdapter } from './location.adapter';
import { OpfsBoxFileSystem } from './opfs_box_file_system.web';
import { optionAdapter } from './option.adapter';
import { SelectedAppEnvAdapter } from './selected_app_env.adapter';
import type { AnyTypeAdapter } from './type_adapter.types';

/**
 * Every type id of the app's boxes, in the order of registration. The gaps are free; no other id
 * may be used, so that files written by one version stay readable by the next.
 */
export const BOX_TYPE_IDS: readonly { readonly typeId: number; readonly record: string }[] = [
  { typeId: 20, record: 'Token' },
  { typeId: 1, record: 'Address' },
  { typeId: 2, record: 'Location' },
  { typeId: 18, record: 'RetailPoint' },
  { typeId: 21, record: 'Option' },
  { typeId: 19, record: 'RetailPointPhone' },
  { typeId: 24, record: 'TimeSlot' },
  { typeId: 25, record: 'TimeSlotHours' },
  { typeId: 26, record: 'RetryHttp' },
  { typeId: 30, record: 'ReviewInfo' },
  { typeId: 3, record: 'SelectedAppEnv' },
];

// Adapters handed in by their owners (core's own below; higher layers at their start-up).
const provided = new Map<number, AnyTypeAdapter>();
const setUpStores = new Set<BoxStore>();

let platformFileSystem: BoxFileSystem | null = null;

/**
 * The box files' place on this platform: the app's files on Android, OPFS in a browser. The
 * Android one comes from the app's own files when first asked, so a browser never loads it.
 */
export function platformBoxFileSystem(): BoxFileSystem | Promise<BoxFileSystem> {
  if (platformFileSystem) return platformFileSystem;
  if (Capacitor.isNativePlatform())
    return import('./capacitor_box_file_system.native').then(
      (m) => (platformFileSystem ??= new m.CapacitorBoxFileSystem()),
    );
  if (OpfsBoxFileSystem.isSupported()) platformFileSystem = new OpfsBoxFileSystem();
  else throw new BoxUnavailableError('This browser offers no private file system for the boxes.');
  return platformFileSystem;
}

export interface HiveStorageDeps {
  readonly store?: BoxStore;
  readonly fileSystem?: () => BoxFileSystem | Promise<BoxFileSystem>;
}

/**
 * The one gateway to the boxes: sets the store up once, opens boxes one at a time behind one lock,
 * and repairs a box whose content cannot be decoded by deleting it and opening it again empty. A
 * box that cannot be reached for a passing reason (lock held by another tab, quota, I/O) is left
 * as it is: the opening fails and the caller may try again.
 */
export class HiveStorage {
  private initialized = false;
  private readonly lock = new Mutex();
  private readonly store: BoxStore;
  private readonly fileSystem: () => BoxFileSystem | Promise<BoxFileSystem>;

  constructor(deps: HiveStorageDeps = {}) {
    this.store = deps.store ?? boxStore;
    this.fileSystem = deps.fileSystem ?? platformBoxFileSystem;
  }

  static instance(): HiveStorage {
    return getIt(HiveStorage, () => new HiveStorage());
  }

  /**
   * Makes an adapter known under its type id (one of `BOX_TYPE_IDS`). Owners of records call it
   * when their module loads; a store already set up registers it at once.
   */
  static provideAdapter(adapter: AnyTypeAdapter): void {
    if (!BOX_TYPE_IDS.some((row) => row.typeId === adapter.typeId))
      throw new RangeError(`Type id ${adapter.typeId} is not in the table of box type ids.`);
    const known = provided.get(adapter.typeId);
    if (known && !BoxAdapterRegistry.sameAdapter(known, adapter))
      throw new Error(`Type id ${adapter.typeId} is already given to another adapter.`);
    if (known) return;
    provided.set(adapter.typeId, adapter);
    for (const store of setUpStores) store.adapters.register(adapter);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The open box of that name (any case), encrypted with the cipher when one is given. */
  openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    return this.lock.runExclusive(async () => {
      await this.ensureInitialized();
      try {
        return await this.store.openBox<T>(name, options);
      } catch (error) {
        if (!(error instanceof BoxDecodeError)) throw error;
        debugLog().print(`Box "${name}" cannot be decoded (${error.message}); it starts again empty.`);
        await this.store.deleteBoxFromDisk(name);
        return this.store.openBox<T>(name, options);
      }
    });
  }

  /** Whether the box has a file (for the boxes of earlier versions). */
  boxExists(name: string): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      await this.ensureInitialized();
      return this.store.boxExists(name);
    });
  }

  /** Closes the box if it is open and removes its file; a box without a file is no error. */
  deleteBoxFromDisk(name: string): Promise<void> {
    return this.lock.runExclusive(async () => {
      await this.ensureInitialized();
      await this.store.deleteBoxFromDisk(name);
    });
  }

  private async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    // A failure here leaves the flag down, so the next opening tries the set-up again.
    this.store.init(await this.fileSystem());
    try {
      for (const row of BOX_TYPE_IDS) {
        const adapter = provided.get(row.typeId);
        if (adapter && !this.store.adapters.isRegistered(row.typeId)) this.store.adapters.register(adapter);
      }
    } catch (error) {
      debugLog().print('Registering the box adapters failed.', (error as Error).message);
    }
    setUpStores.add(this.store);
    this.initialized = true;
  }
}

HiveStorage.provideAdapter(new AddressAdapter());
HiveStorage.provideAdapter(new LocationAdapter());
HiveStorage.provideAdapter(optionAdapter);
HiveStorage.provideAdapter(new SelectedAppEnvAdapter());
