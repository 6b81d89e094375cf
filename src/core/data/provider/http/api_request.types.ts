/** Marks our interceptors leave on a request, carried in its `extra` map. */
export interface ApiExtra {
  [key: string]: unknown;
  /** The `Authorization` marker the caller asked for ("none", "credentials" or absent). */
  authMarker?: string;
  /** Set on the replay that the 401 handling sends itself: it skips the lock and the 401 treatment. */
  replayAfterRefresh?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values for the interceptors; never sent. */
    extra?: ApiExtra;
  }
}

/** The compiled-in identity the version header is made of. */
export interface ApiAppInfo {
  /** Capitalised application name: the header is "X-" + name + "-Version". */
  readonly name: string;
  readonly version: string;
  readonly buildVersion: string | null;
}

export const AUTH_NONE = 'none';
export const AUTH_CREDENTIALS = 'credentials';
