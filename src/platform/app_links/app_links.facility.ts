import { Capacitor } from '@capacitor/core';
import { NativeAppLinks } from './app_links.native';
import { WebAppLinks } from './app_links.web';

/**
 * Links to the app received while it runs: on Android the system hands the opened link to the
 * running app (`appUrlOpen`); the installed web app receives links opened in it through the
 * browser's launch queue. A launch itself needs nothing here: the app starts at the link's path.
 */
export interface AppLinks {
  /** Calls `onUrl` with each link received from now on; the result stops listening. */
  listen(onUrl: (url: string) => void): () => void;
}

let current: AppLinks | undefined;

export function appLinks(): AppLinks {
  current ??= Capacitor.isNativePlatform() ? new NativeAppLinks() : new WebAppLinks();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setAppLinks(next: AppLinks | undefined): AppLinks | undefined {
  const previous = current;
  current = next;
  return previous;
}

/**
 * The in-app path a received link stands for: the path of an https link to the app, or host and
 * path of a link in the app's own scheme ("nerilo://proposal/p1" is "/proposal/p1"). Null for a
 * link that is not the app's (another site, a script URL, a text that is no URL).
 */
export function linkPath(url: string, appOrigin: string, appScheme = 'nerilo:'): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return null;
  }
  if (parsed.protocol === appScheme) {
    const path = `/${parsed.host}${parsed.pathname}`.replace(/\/{2,}/g, '/');
    return path.length > 1 ? path.replace(/\/$/, '') : '/';
  }
  if (parsed.origin !== new URL(appOrigin).origin) return null;
  return parsed.pathname;
}
