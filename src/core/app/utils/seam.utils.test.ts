/*
 * Checks how a `Seam` hands out registered parts and what happens when one is absent. Each test
 * builds its own seam from the same name table, so no registration passes between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Seam } from './seam.utils';

interface Parts {
  readonly sheet: () => string;
  readonly count: (n: number) => number;
}
/**
 * `missing` reads its keys from this table at run time, since the `Parts` type is gone by then.
 */
const names = { sheet: true, count: true } as const;

describe('Seam', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands each registered part back, and lists the parts nobody registered', () => {
    const seam = new Seam<Parts>('views', names);
    expect(seam.missing()).toEqual(['sheet', 'count']);
    const sheet = () => 'drawn';
    seam.register('sheet', sheet);
    expect(seam.need('sheet')).toBe(sheet);
    expect(seam.missing()).toEqual(['count']);
    seam.clear();
    expect(seam.missing()).toEqual(['sheet', 'count']);
  });

  it('throws in unit tests where a screen needs a part nobody registered', () => {
    // With no third argument, strictness falls to the build mode, which is "test" under Vitest.
    const seam = new Seam<Parts>('views', names);
    expect(() => seam.need('count')).toThrow('views.count was never registered');
  });

  it('logs and goes without in a release build', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The third argument replaces the default strictness, so `need` takes its logging branch and
    // returns null.
    const seam = new Seam<Parts>('views', names, () => false);
    expect(seam.need('sheet')).toBeNull();
    expect(error).toHaveBeenCalledWith('views.sheet was never registered');
  });
});
