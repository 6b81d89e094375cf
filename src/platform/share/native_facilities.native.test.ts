/*
 * Runs the native share sheet, battery and image picker against mocked Capacitor plugins, so no
 * device is needed. The plugin functions are shared by the whole file: a test sets their answers,
 * calls the facility and checks the outcome. After each test the real clock returns and the
 * recorded calls are cleared, so call counts do not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBattery } from '../battery/battery.native';
import { nativeImagePicker } from '../image_picker/image_picker.native';
import { FakeShareSheet } from './share.fake';
import { nativeShareSheet } from './share.native';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories read must be hoisted too;
 * a plain constant would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  share: { canShare: vi.fn(), share: vi.fn() },
  device: { getBatteryInfo: vi.fn() },
  camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: plugins.share }));
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
vi.mock('@capacitor/camera', () => ({ Camera: plugins.camera, MediaTypeSelection: { Photo: 0 } }));

afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls but keeps the implementations, so each test sets the answers it
  // relies on.
  vi.clearAllMocks();
});

describe('Android share sheet', () => {
  it.each([
    ['shared', { canShare: true }, 'shared', 0],
    ['closed', { canShare: true, fails: 'Share canceled' }, 'cancelled', 0],
    ['unavailable', { canShare: false }, 'copied', 1],
    ['failing', { canShare: true, fails: 'no activity' }, 'copied', 1],
  ])('%s', async (_, { canShare, fails }: { canShare: boolean; fails?: string }, outcome, fallbacks) => {
    plugins.share.canShare.mockResolvedValue({ value: canShare });
    // The rejection's text decides the outcome: "Share canceled" matches the sheet's /cancel/i
    // test and skips the fallback, while "no activity" does not match and goes to it.
    plugins.share.share.mockImplementation(async () => {
      if (fails) throw new Error(fails);
      return {};
    });
    const fallback = new FakeShareSheet();
    // Differs from the fake's default "shared", so "copied" can only have come from the fallback.
    fallback.answer = 'copied';
    expect(await nativeShareSheet(fallback).share({ text: 'Bonjour', subject: 'Parrainer un ami' })).toBe(
      outcome,
    );
    expect(fallback.shared).toHaveLength(fallbacks);
  });
});

describe('Android battery', () => {
  it('reads the state every minute and passes on only its changes', async () => {
    vi.useFakeTimers();
    const readings = [
      { batteryLevel: 0.5, isCharging: false },
      { batteryLevel: 0.49, isCharging: false },
      { batteryLevel: 0.49, isCharging: true },
      { batteryLevel: 1, isCharging: true },
    ];
    plugins.device.getBatteryInfo.mockImplementation(
      async () => readings.shift() ?? { batteryLevel: 1, isCharging: true },
    );
    const states: string[] = [];
    const stop = nativeBattery().onStateChange((s) => states.push(s));
    // The fourth reading falls within three minutes only if the first is taken at once. The second
    // changes the level but not the state, so four readings give three entries.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(states).toEqual(['discharging', 'charging', 'full']);
    stop();
    // Would add a fourth entry, "discharging", if the polling still ran after `stop`.
    readings.push({ batteryLevel: 0.2, isCharging: false });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states).toHaveLength(3);
  });
});

describe('Android image picker', () => {
  const options = { quality: 95, maxWidth: 3000, maxHeight: 3000 };
  it('gives no picture when the camera is closed, and fits the one taken', async () => {
    plugins.camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    const fit = vi.fn(async (file: File) => file);
    expect(await nativeImagePicker(fit).pickImage('camera', options)).toBeNull();
    plugins.camera.takePhoto.mockResolvedValueOnce({ webPath: 'data:image/jpeg;base64,AQID' });
    const file = await nativeImagePicker(fit).pickImage('camera', options);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(plugins.camera.takePhoto).toHaveBeenLastCalledWith({
      quality: 95,
      targetWidth: 3000,
      targetHeight: 3000,
      correctOrientation: true,
    });
    // Two picks but one call: the closed camera left nothing to fit.
    expect(fit).toHaveBeenCalledTimes(1);
  });
});
