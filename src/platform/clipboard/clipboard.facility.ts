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

/** The system clipboard, written. */
export interface ClipboardWriter {
  /** Puts the text on the clipboard; false when the system refused it. */
  writeText(text: string): Promise<boolean>;
}

const webWriter: ClipboardWriter = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No permission or no focus: the document's copy command still works inside a tap.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.append(area);
      area.select();
      try {
        return document.execCommand('copy');
      } catch {
        return false;
      } finally {
        area.remove();
      }
    }
  },
};

const nativeWriter: ClipboardWriter = {
  async writeText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

let currentWriter: ClipboardWriter | undefined;

export function clipboardWriter(): ClipboardWriter {
  currentWriter ??= Capacitor.isNativePlatform() ? nativeWriter : webWriter;
  return currentWriter;
}

export function setClipboardWriter(impl: ClipboardWriter | undefined): ClipboardWriter | undefined {
  const previous = currentWriter;
  currentWriter = impl;
  return previous;
}
