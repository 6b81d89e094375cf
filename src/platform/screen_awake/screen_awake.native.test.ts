/*
 * Checks that the Android screen control passes the right calls to the keep-awake and brightness
 * plugins, both mocked, and that a plugin's refusal does not reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeScreenAwake } from './screen_awake.facility';

/**
 * Hoisted so that the `vi.mock` factories, which run before this module's own constants are set,
 * can use it.
 */
const plugins = vi.hoisted(() => ({
  keepAwake: { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) },
  brightness: { setBrightness: vi.fn(async (_: { brightness: number }) => undefined) },
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugins.keepAwake }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: plugins.brightness }));

afterEach(() => vi.clearAllMocks());

describe('Android screen while a barcode shows', () => {
  it('goes to full brightness, then hands it back to the courier’s setting', async () => {
    const screen = new NativeScreenAwake();
    await screen.keepAwake();
    await screen.brighten();
    await screen.restoreBrightness();
    await screen.allowSleep();
    // The whole call list is compared, so the order counts: 1 for full brightness, then -1 to give
    // the setting back.
    expect(plugins.brightness.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: -1 }]]);
    expect(plugins.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugins.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('a refusal of the plugin leaves the barcode shown', async () => {
    // Rejects one call only, so the mock's normal answer is back for whatever runs next.
    plugins.brightness.setBrightness.mockRejectedValueOnce(new Error('no window'));
    await expect(new NativeScreenAwake().brighten()).resolves.toBeUndefined();
  });
});
