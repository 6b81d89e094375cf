import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './secure_store.native';
import { WebSecureStore } from './secure_store.web';

/**
 * The device's secure key store: a few named text entries (the box key "key"), never written in
 * the clear. Reading an absent entry answers null.
 */
export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /**
   * Writes the value only when the entry is absent, in one step that no other tab or store can
   * split; answers the entry's value afterwards (the one given, or the one already there).
   */
  writeIfAbsent(name: string, value: string): Promise<string>;
  delete(name: string): Promise<void>;
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setSecureStore(store: SecureStore | undefined): SecureStore | undefined {
  const previous = current;
  current = store;
  return previous;
}
