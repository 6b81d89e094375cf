import type { SpareStore } from './spare_store.facility';

/** Texts in memory; `full` refuses every write, as a store at its limit does. */
export class FakeSpareStore implements SpareStore {
  readonly texts = new Map<string, string>();
  full = false;

  read(name: string): string | null {
    return this.texts.get(name) ?? null;
  }
  write(name: string, text: string): boolean {
    if (this.full) return false;
    this.texts.set(name, text);
    return true;
  }
  remove(name: string): void {
    this.texts.delete(name);
  }
}
