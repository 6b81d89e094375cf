import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinks } from './app_links.facility';

/** Android: the link the system opened the running app with (`appUrlOpen` of `@capacitor/app`). */
export class NativeAppLinks implements AppLinks {
  listen(onUrl: (url: string) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('appUrlOpen', (event) => onUrl(event.url));
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
