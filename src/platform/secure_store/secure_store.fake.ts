import type { SecureStore } from './secure_store.facility';

/** Entries in memory, with failures on demand and a record of what was asked. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  /** Set to make the next operations fail with it. */
  failWith: Error | null = null;

  async read(name: string): Promise<string | null> {
    this.step(`read ${name}`);
    return this.entries.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.step(`write ${name}`);
    this.entries.set(name, value);
  }

  async writeIfAbsent(name: string, value: string): Promise<string> {
    this.step(`writeIfAbsent ${name}`);
    if (!this.entries.has(name)) this.entries.set(name, value);
    return this.entries.get(name)!;
  }

  async delete(name: string): Promise<void> {
    this.step(`delete ${name}`);
    this.entries.delete(name);
  }

  private step(call: string): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
