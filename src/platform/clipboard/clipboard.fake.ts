import type { ClipboardReader } from './clipboard.facility';

export class FakeClipboardReader implements ClipboardReader {
  text: string | null = null;
  reads = 0;

  async readText() {
    this.reads++;
    return this.text;
  }
}
