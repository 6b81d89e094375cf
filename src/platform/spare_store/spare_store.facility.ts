/**
 * A few small texts kept apart from the boxes: on the web the origin's `localStorage`, which the
 * browser keeps outside the storage quota the boxes' files count against, so it still takes a
 * write when the phone's storage is full (it has its own small limit). Android's web view keeps it
 * too. Not for secrets: any script of the origin reads it.
 */
export interface SpareStore {
  read(name: string): string | null;
  /** False when the store refused the text (its own limit, or no store at all). */
  write(name: string, text: string): boolean;
  remove(name: string): void;
}

const web: SpareStore = {
  read(name) {
    try {
      return globalThis.localStorage?.getItem(name) ?? null;
    } catch {
      return null;
    }
  },
  write(name, text) {
    try {
      if (!globalThis.localStorage) return false;
      globalThis.localStorage.setItem(name, text);
      return true;
    } catch {
      return false;
    }
  },
  remove(name) {
    try {
      globalThis.localStorage?.removeItem(name);
    } catch {
      // Nothing to take out of a store that cannot be reached.
    }
  },
};

let current: SpareStore = web;

export function spareStore(): SpareStore {
  return current;
}

export function setSpareStore(impl: SpareStore): SpareStore {
  const previous = current;
  current = impl;
  return previous;
}
