/*
 * Checks the native badge's permission handling and its tolerance of plugin errors. A fake plugin,
 * handed over through an async loader, records requests and badge changes in call order, so each
 * case can compare the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { NativeLauncherBadge } from './badge.native';

function fakePlugin(options: { granted: boolean; grantOnRequest?: boolean; failing?: boolean }) {
  const calls: string[] = [];
  // Shared by the check and the request, so a grant given on request also shows in later checks.
  let display = options.granted ? 'granted' : 'prompt';
  const plugin = {
    async isSupported() {
      if (options.failing) throw new Error('no launcher');
      return { isSupported: true };
    },
    async checkPermissions() {
      return { display } as never;
    },
    async requestPermissions() {
      calls.push('request');
      if (options.grantOnRequest) display = 'granted';
      return { display } as never;
    },
    async set({ count }: { count: number }) {
      if (options.failing) throw new Error('no launcher');
      calls.push(`set ${count}`);
    },
    async clear() {
      calls.push('clear');
    },
  };
  return { plugin, calls };
}

describe('NativeLauncherBadge', () => {
  it.each([
    { granted: true, grantOnRequest: false, expected: ['set 3'] },
    { granted: false, grantOnRequest: true, expected: ['request', 'set 3'] },
    { granted: false, grantOnRequest: false, expected: ['request'] },
  ])(
    'sets the count only with the permission (granted: $granted, on request: $grantOnRequest)',
    async (c) => {
      const { plugin, calls } = fakePlugin(c);
      // The fractional 3.7 must reach the plugin as 3, and a refused permission must leave no set
      // call at all.
      await new NativeLauncherBadge(async () => plugin).set(3.7);
      expect(calls).toEqual(c.expected);
    },
  );

  it('answers unsupported and swallows a failing launcher', async () => {
    // Permission is granted here, so the thrown error, not a refusal, is what both calls have to
    // absorb.
    const { plugin } = fakePlugin({ granted: true, failing: true });
    const badge = new NativeLauncherBadge(async () => plugin);
    expect(await badge.isSupported()).toBe(false);
    await expect(badge.set(1)).resolves.toBeUndefined();
  });
});
