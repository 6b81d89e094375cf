/*
 * In-memory clipboards for tests: the reader counts its reads, and the writer keeps what it
 * accepted, in order.
 */
import type { ClipboardReader, ClipboardWriter } from './clipboard.facility';

export class FakeClipboardReader implements ClipboardReader {
  text: string | null = null;
  reads = 0;

  async readText() {
    this.reads++;
    return this.text;
  }
}

export class FakeClipboardWriter implements ClipboardWriter {
  written: string[] = [];
  refuse = false;

  async writeText(text: string) {
    // A refused text is not recorded.
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
