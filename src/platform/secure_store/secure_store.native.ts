import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure_store.facility';

type Plugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Entries in the Android key store (encrypted with a key that never leaves it), through the secure
 * storage plugin. The plugin throws on a missing key, so presence is read from its key list first.
 * The web view is one process: a queue in this object keeps writeIfAbsent in one step.
 */
export class NativeSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<Plugin> = () =>
      import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin),
  ) {}

  read(name: string): Promise<string | null> {
    return this.serial(async () => {
      const plugin = await this.load();
      if (!(await this.has(plugin, name))) return null;
      return (await plugin.get({ key: name })).value;
    }, `read ${name}`);
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const plugin = await this.load();
      await plugin.set({ key: name, value });
    }, `write ${name}`);
  }

  writeIfAbsent(name: string, value: string): Promise<string> {
    return this.serial(async () => {
      const plugin = await this.load();
      if (await this.has(plugin, name)) return (await plugin.get({ key: name })).value;
      await plugin.set({ key: name, value });
      return value;
    }, `write ${name}`);
  }

  delete(name: string): Promise<void> {
    return this.serial(async () => {
      const plugin = await this.load();
      if (await this.has(plugin, name)) await plugin.remove({ key: name });
    }, `delete ${name}`);
  }

  private async has(plugin: Plugin, name: string): Promise<boolean> {
    return (await plugin.keys()).value.includes(name);
  }

  private serial<T>(run: () => Promise<T>, what: string): Promise<T> {
    const next = this.tail.then(run, run).catch((cause: unknown) => {
      throw new Error(`secure store: ${what} failed`, { cause });
    });
    this.tail = next.catch(() => undefined);
    return next;
  }
}
