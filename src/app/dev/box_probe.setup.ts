/*
 * Lets a browser test write and read boxes through the app's own HiveStorage, and look at the
 * stored bytes beside it. The value helpers open their box by name on each call, with a cipher
 * when the encrypted flag asks for one, while the byte reader goes straight to the browser's
 * private file system. Installing puts the probe on the window for the test to call.
 */
import { Address } from '../../core/data/entities/address.entity';
import { BoxKeyStorage } from '../../core/data/provider/local/box_key.storage';
import { HiveStorage } from '../../core/data/provider/local/hive_storage.storage';
import type { OpenBoxOptions } from '../../core/data/provider/local/box_store.storage';
import { GetUsedSelectedAppEnv } from '../../core/domain/usecases/get_used_selected_app_env.usecase';

/**
 * Box helpers for browser tests, on `window.__nerilo_dev.boxes`. Loaded only when the dev tools
 * are on (dev server, test builds); production builds never include this module.
 */
export interface BoxProbe {
  putText(box: string, key: string | number, value: string, encrypted?: boolean): Promise<void>;
  putAddress(box: string, key: string | number, address: Record<string, unknown>): Promise<void>;
  get(box: string, key: string | number, encrypted?: boolean): Promise<unknown>;
  /** The box file's bytes as the browser keeps them in its private file system. */
  fileBytes(box: string): Promise<number[] | null>;
  usedEndpoint(): Promise<{ appId: string; endpoint: string } | null>;
}

declare global {
  interface Window {
    __nerilo_dev?: { boxes?: BoxProbe };
  }
}

/**
 * An omitted flag counts as false: the box opens with empty options and the key storage is not
 * asked for a cipher.
 */
async function options(encrypted: boolean | undefined): Promise<OpenBoxOptions> {
  return encrypted ? { encryptionCipher: await BoxKeyStorage.instance().cipher() } : {};
}

const probe: BoxProbe = {
  async putText(name, key, value, encrypted) {
    const box = await HiveStorage.instance().openBox<string>(name, await options(encrypted));
    await box.put(key, value);
  },
  async putAddress(name, key, address) {
    // The box opens without a cipher, and the JSON is turned into an Address first so that the box
    // receives an entity.
    const box = await HiveStorage.instance().openBox<Address>(name);
    await box.put(key, Address.fromJson(address));
  },
  async get(name, key, encrypted) {
    const value = (await HiveStorage.instance().openBox<unknown>(name, await options(encrypted))).get(key);
    // An Address goes back as JSON, a form the test can compare; other values are returned as the
    // box gave them.
    return value instanceof Address ? value.toJson() : value;
  },
  async fileBytes(name) {
    // This lookup sits outside the try, so a missing `boxes` directory rejects, whereas a missing
    // file gives null.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    try {
      // The file name is in lower case: box `Orders` is looked up as `orders.box`.
      const file = await (await dir.getFileHandle(`${name.toLowerCase()}.box`)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  },
  async usedEndpoint() {
    const env = await new GetUsedSelectedAppEnv().call();
    return env && { appId: env.appId, endpoint: env.endpoint };
  },
};

export function installBoxProbe(): void {
  // Spreading the present object first keeps the probes installed earlier.
  window.__nerilo_dev = { ...window.__nerilo_dev, boxes: probe };
}
