/*
 * Runs the native orientation over an injected plugin that records its calls and can refuse a
 * lock.
 */
import { describe, expect, it } from 'vitest';
import { NativeOrientation } from './orientation.native';

describe('NativeOrientation', () => {
  it('locks and unlocks through the plugin, and ignores a refused lock', async () => {
    const calls: string[] = [];
    let refuse = false;
    const plugin = {
      async lock({ orientation }: { orientation: string }) {
        if (refuse) throw new Error('multi-window');
        calls.push(`lock ${orientation}`);
      },
      async unlock() {
        calls.push('unlock');
      },
    };
    const o = new NativeOrientation(async () => plugin as never);
    await o.lock('landscape');
    o.unlock();
    // `unlock` returns before the plugin is called; one timer turn lets its promise chain finish.
    await new Promise((r) => setTimeout(r, 0));
    refuse = true;
    await expect(o.lock('portrait')).resolves.toBeUndefined();
    // The refused lock throws before it is recorded, so two entries remain.
    expect(calls).toEqual(['lock landscape', 'unlock']);
  });
});
