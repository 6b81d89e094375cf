/*
 * Checks how the registry looks up, builds and drops instances across its stack of scopes. Lookups
 * search from the newest scope down to the base, so the tests push a scope, register in it, then
 * reset or pop it and look at what remains. The stack is shared by the whole module and is emptied
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getIt,
  isRegistered,
  popScope,
  pushScope,
  registerSingleton,
  registryToken,
  resetRegistryForTests,
  resetScope,
} from './get_it.registry';

class Service {
  static built = 0;
  readonly n = ++Service.built;
}
class Other {}

afterEach(() => resetRegistryForTests());

describe('getIt', () => {
  it('without a builder answers none and registers nothing', () => {
    expect(getIt(Service)).toBeUndefined();
    expect(isRegistered(Service)).toBe(false);
  });

  it('with a builder registers a lazy singleton of the current scope and returns the same instance', () => {
    let calls = 0;
    // The comma expression counts builder runs, so `calls` shows that the second builder is
    // ignored once an instance exists.
    const a = getIt(Service, () => (calls++, new Service()));
    const b = getIt(Service, () => (calls++, new Service()));
    expect(a).toBe(b);
    expect(calls).toBe(1);
    expect(getIt(Service)).toBe(a);
  });

  it('keeps the base scope and drops the pushed one on reset, running its disposers', () => {
    const base = getIt(Other, () => new Other());
    pushScope('session');
    const disposed: Service[] = [];
    const first = getIt(
      Service,
      () => new Service(),
      (s) => disposed.push(s),
    );
    expect(getIt(Other)).toBe(base);
    resetScope();
    expect(disposed).toEqual([first]);
    expect(getIt(Service)).toBeUndefined();
    // A reset empties the pushed scope but leaves it on the stack, so this builds a new instance
    // there while `Other` survives in the base.
    const second = getIt(Service, () => new Service());
    expect(second).not.toBe(first);
    expect(getIt(Other)).toBe(base);
  });

  it('lets a pushed scope shadow a base registration and never resets the base scope', () => {
    const token = registryToken<string>('greeting');
    registerSingleton(token, 'base');
    pushScope();
    registerSingleton(token, 'pushed');
    expect(getIt(token)).toBe('pushed');
    popScope();
    expect(getIt(token)).toBe('base');
    // Only the base scope is left after the pop, so the reset returns without touching its
    // entries.
    resetScope();
    expect(getIt(token)).toBe('base');
  });
});
