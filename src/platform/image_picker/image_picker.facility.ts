/*
 * Gets one picture and shrinks it to the caller's limits. In a browser `chooseFile` opens a file
 * input and `fitted` scales the result; on a native platform the plugin's picker receives `fitted`
 * and applies it itself. The implementation is chosen on first use and kept in `current` until
 * `setImagePicker` replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './image_picker.native';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** 0 to 100, for the JPEG encoding of a scaled-down picture. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** One picture from the camera or the gallery, or null when the person picked none. */
export interface ImagePicker {
  pickImage(source: ImageSource, options: PickOptions): Promise<File | null>;
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the temporary input leaves the page either way.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Without this, closing the chooser would leave the promise pending for good.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled to fit the limits; the file itself when it already fits or cannot be decoded. */
async function fitted(file: File, { quality, maxWidth, maxHeight }: PickOptions): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  // The 1 prevents enlarging, and the smaller ratio keeps the proportions: 4000 x 3000 within 1600
  // x 1600 gives min(1, 0.4, 0.53) = 0.4, so 1600 x 1200.
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // The canvas takes a quality from 0 to 1, so 80 becomes 0.8. It answers null when it cannot
  // encode, and the original file is then returned at its full size.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) return file;
  // Only the last extension is swapped, to match the new encoding: `a.b.png` becomes `a.b.jpg`.
  const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
  return new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() });
}

const web: ImagePicker = {
  async pickImage(source, options) {
    const file = await chooseFile(source);
    return file ? fitted(file, options) : null;
  },
};

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? nativeImagePicker(fitted) : web;
  return current;
}

/**
 * Passing undefined makes the next `imagePicker()` choose by platform again.
 */
export function setImagePicker(impl: ImagePicker | undefined): ImagePicker | undefined {
  const previous = current;
  current = impl;
  return previous;
}
