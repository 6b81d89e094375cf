import { Capacitor } from '@capacitor/core';

/**
 * Hands a URL to the system: the dialer for "tel:", a maps or navigation app for direction links.
 * It completes once the system has been asked; what the app there does is not reported.
 */
export interface UrlLauncher {
  launchUrl(url: string): Promise<void>;
}

const web: UrlLauncher = {
  async launchUrl(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // tel:, geo: and app schemes go to the system through a plain navigation.
    window.location.assign(url);
  },
};

const native: UrlLauncher = {
  async launchUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? native : web;
  return current;
}

// Only these schemes leave the app: a server-given text can never open a script or a file.
const ALLOWED = /^(https?|tel|geo):/i;

/** Asks the system to open `url`; a refusal is not the caller's concern. */
export async function launchUrl(url: string): Promise<void> {
  if (!ALLOWED.test(url)) return;
  try {
    await urlLauncher().launchUrl(url);
  } catch {
    // No app for that scheme: nothing to tell the courier beyond what the system shows.
  }
}

export function setUrlLauncher(impl: UrlLauncher): UrlLauncher {
  const previous = urlLauncher();
  current = impl;
  return previous;
}

/** Browser tests read the launched URLs here instead of leaving the app. */
declare global {
  interface Window {
    __launchedUrls?: string[];
  }
}

/** Records instead of launching when the page was opened with the test hook set. */
export function installLaunchRecorder(): void {
  if (typeof window === 'undefined' || !Array.isArray(window.__launchedUrls)) return;
  const urls = window.__launchedUrls;
  setUrlLauncher({
    async launchUrl(url) {
      urls.push(url);
    },
  });
}
