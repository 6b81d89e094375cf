/**
 * The service registry: lazy singletons keyed by type, in a stack of scopes.
 * The base scope lives for the process; the scope pushed at start-up is reset at sign-out,
 * so the next courier gets fresh repositories, clients and stores.
 */

// A registry key is a class (abstract ones included) or a token made by `registryToken`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to the key
export type RegistryKey<T> = (abstract new (...args: any[]) => T) | RegistryToken<T>;

export class RegistryToken<T> {
  declare readonly _type?: T;
  constructor(readonly name: string) {}
}

export function registryToken<T>(name: string): RegistryToken<T> {
  return new RegistryToken<T>(name);
}

interface Entry {
  builder: () => unknown;
  instance?: unknown;
  built: boolean;
  dispose?: (instance: unknown) => void;
}

class Scope {
  readonly entries = new Map<unknown, Entry>();
  constructor(readonly name: string) {}
}

const scopes: Scope[] = [new Scope('base')];

function find(key: unknown): Entry | undefined {
  for (let i = scopes.length - 1; i >= 0; i--) {
    const entry = scopes[i]!.entries.get(key);
    if (entry) return entry;
  }
  return undefined;
}

function resolve<T>(entry: Entry): T {
  if (!entry.built) {
    entry.instance = entry.builder();
    entry.built = true;
  }
  return entry.instance as T;
}

/**
 * With a builder: returns the registered instance, or registers the builder as a lazy singleton
 * of the current scope and returns what it builds. Without: returns the instance or none, registering nothing.
 */
export function getIt<T>(key: RegistryKey<T>, builder: () => T, dispose?: (instance: T) => void): T;
export function getIt<T>(key: RegistryKey<T>): T | undefined;
export function getIt<T>(
  key: RegistryKey<T>,
  builder?: () => T,
  dispose?: (instance: T) => void,
): T | undefined {
  const existing = find(key);
  if (existing) return resolve<T>(existing);
  if (!builder) return undefined;
  registerLazySingleton(key, builder, dispose);
  return resolve<T>(find(key)!);
}

/**
 * Like `getIt` with a builder, but what is missing is registered in the base scope, whatever scope
 * is current: for what the app's start sets for the process, which a sign-out must keep.
 */
export function getItInBase<T>(key: RegistryKey<T>, builder: () => T): T {
  const existing = find(key);
  if (existing) return resolve<T>(existing);
  const entry: Entry = { builder, built: false };
  scopes[0]!.entries.set(key, entry);
  return resolve<T>(entry);
}

export function registerLazySingleton<T>(
  key: RegistryKey<T>,
  builder: () => T,
  dispose?: (instance: T) => void,
): void {
  const entry: Entry = { builder, built: false };
  if (dispose) entry.dispose = dispose as (instance: unknown) => void;
  scopes[scopes.length - 1]!.entries.set(key, entry);
}

/** Registers a ready instance in the current scope (tests register their fakes this way). */
export function registerSingleton<T>(key: RegistryKey<T>, instance: T): void {
  scopes[scopes.length - 1]!.entries.set(key, { builder: () => instance, instance, built: true });
}

export function isRegistered<T>(key: RegistryKey<T>): boolean {
  return find(key) !== undefined;
}

export function pushScope(name = 'scope'): void {
  scopes.push(new Scope(name));
}

function disposeScope(scope: Scope): void {
  for (const entry of scope.entries.values()) {
    if (!entry.built || !entry.dispose) continue;
    try {
      entry.dispose(entry.instance);
    } catch (error) {
      console.error('registry: a disposer failed', error);
    }
  }
  scope.entries.clear();
}

/** Empties the current scope (never the base one), running the disposers of what it built. */
export function resetScope(): void {
  if (scopes.length === 1) return;
  disposeScope(scopes[scopes.length - 1]!);
}

/** Removes the current scope; the base scope stays. */
export function popScope(): void {
  if (scopes.length === 1) return;
  disposeScope(scopes.pop()!);
}

export function scopeDepth(): number {
  return scopes.length;
}

/** Back to a bare base scope: for tests only. */
export function resetRegistryForTests(): void {
  while (scopes.length > 1) popScope();
  disposeScope(scopes[0]!);
}
