import { Capacitor } from '@capacitor/core';

/** The system clipboard, read only. */
export interface ClipboardReader {
  /** The text on the clipboard; none when it is empty, holds no text or may not be read. */
  readText(): Promise<string | null>;
}

const web: ClipboardReader = {
  async readText() {
    try {
      return (await navigator.clipboard.readText()) || null;
    } catch {
      // No permission, no focus, or no clipboard API: nothing to offer.
      return null;
    }
  },
};

/** Android's clipboard through the clipboard plugin, loaded when first used. */
const native: ClipboardReader = {
  async readText() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && value ? value : null;
    } catch {
      return null;
    }
  },
};

let current: ClipboardReader | undefined;

export function clipboardReader(): ClipboardReader {
  current ??= Capacitor.isNativePlatform() ? native : web;
  return current;
}

export function setClipboardReader(impl: ClipboardReader | undefined): ClipboardReader | undefined {
  const previous = current;
  current = impl;
  return previous;
}
