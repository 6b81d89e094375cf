/*
 * Logs each request in `calls` and answers whatever file `next` holds, unscaled; null means
 * nothing was picked.
 */
import type { ImagePicker, ImageSource, PickOptions } from './image_picker.facility';

export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; options: PickOptions }[] = [];
  next: File | null = null;

  async pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    this.calls.push({ source, options });
    return this.next;
  }
}
