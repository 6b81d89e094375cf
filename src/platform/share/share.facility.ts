import { Capacitor } from '@capacitor/core';
import { clipboardWriter } from '../clipboard/clipboard.facility';
import { nativeShareSheet } from './share.native';

/** The system share sheet, with copying to the clipboard where there is none. */
export interface ShareSheet {
  /**
   * "shared" when the sheet took the text, "cancelled" when the person closed it, "copied" when
   * the text went to the clipboard instead, "failed" when neither worked.
   */
  share(content: { text: string; subject?: string }): Promise<'shared' | 'cancelled' | 'copied' | 'failed'>;
}

const web: ShareSheet = {
  async share({ text, subject }) {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if ((error as Error).name === 'AbortError') return 'cancelled';
        // NotAllowedError (no user gesture) and the like: fall back to the clipboard.
      }
    }
    return (await clipboardWriter().writeText(text)) ? 'copied' : 'failed';
  },
};

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? nativeShareSheet(web) : web;
  return current;
}

export function setShareSheet(impl: ShareSheet | undefined): ShareSheet | undefined {
  const previous = current;
  current = impl;
  return previous;
}
