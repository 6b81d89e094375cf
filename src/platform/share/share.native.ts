import type { ShareSheet } from './share.facility';

/** Android's share sheet through the share plugin, loaded when first used. */
export function nativeShareSheet(fallback: ShareSheet): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        const { Share } = await import('@capacitor/share');
        if (!(await Share.canShare()).value) return fallback.share({ text, subject });
        await Share.share(subject === undefined ? { text } : { text, title: subject, dialogTitle: subject });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the sheet is closed.
        if (/cancel/i.test((error as Error)?.message ?? '')) return 'cancelled';
        return fallback.share({ text, subject });
      }
    },
  };
}
