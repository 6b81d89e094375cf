/*
 * Checks picking and drawing of pictures without a device or a real canvas. A fake picker,
 * installed through the same facility that `pickImage` reads, records each call. A stub canvas
 * feeds chosen bytes to `toFile`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.fake';
import { setImagePicker } from '../../../platform/image_picker/image_picker.facility';
import { pickImage, toFile } from './pictures.utils';

/**
 * Only `toBlob` exists here, as `toFile` uses nothing else of the canvas. An empty array makes a
 * blob of size 0, which `canvasPng` turns into null.
 */
function canvasGiving(bytes: number[]): HTMLCanvasElement {
  return {
    toBlob: (done: (blob: Blob | null) => void) =>
      done(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
  } as unknown as HTMLCanvasElement;
}

describe('pictures', () => {
  let restore: ReturnType<typeof setImagePicker> | undefined;
  // The picker is global to the module, so what `setImagePicker` returned goes back in after a
  // test that replaced it.
  afterEach(() => {
    if (restore) setImagePicker(restore);
  });

  it('asks the picker for one picture of at most 3000 × 3000 at quality 95', async () => {
    const picker = new FakeImagePicker();
    picker.next = new File(['x'], 'IMG_01.jpg');
    restore = setImagePicker(picker);
    expect((await pickImage('camera'))?.name).toBe('IMG_01.jpg');
    picker.next = null;
    expect(await pickImage('gallery')).toBeNull();
    expect(picker.calls).toEqual([
      { source: 'camera', options: { quality: 95, maxWidth: 3000, maxHeight: 3000 } },
      { source: 'gallery', options: { quality: 95, maxWidth: 3000, maxHeight: 3000 } },
    ]);
  });

  it('gives each drawn picture a file of its own, and none for empty bytes', async () => {
    const first = await toFile(canvasGiving([1, 2]));
    const second = await toFile(canvasGiving([3]));
    // The names differ even within one millisecond, because a counter follows the time in them.
    expect(first?.name).not.toBe(second?.name);
    expect(first?.name).toMatch(/\.png$/);
    expect(new Uint8Array(await first!.arrayBuffer())).toEqual(new Uint8Array([1, 2]));
    expect(new Uint8Array(await second!.arrayBuffer())).toEqual(new Uint8Array([3]));
    expect(await toFile(canvasGiving([]))).toBeNull();
  });
});
