/** Where the map's tiles come from: the platform's tile server first, the public one per failed tile. */
export interface TileSources {
  /** Template of the platform's tiles, or null when the build names no tile server. */
  readonly primary: string | null;
  readonly fallback: string;
}

export const PRIMARY_TILE_PATH = '/default/{z}/{x}/{y}.png';
export const FALLBACK_TILE_PATH = '/{z}/{x}/{y}.png';
export const PUBLIC_TILE_HOST = 'https://tile.openstreetmap.org';

const pick = (env: Readonly<Record<string, unknown>>, key: string) => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : undefined;
};

/**
 * Build settings `VITE_TILES_HOST` and `VITE_TILES_FALLBACK_HOST`. A build that may use the
 * sandbox (development, or `VITE_SANDBOX_URL` given) takes both from the sandbox, so maps draw
 * with no outside network; otherwise the fallback is the public tile server.
 */
export function tileSources(env: Readonly<Record<string, unknown>> = import.meta.env): TileSources {
  const sandbox = pick(env, 'VITE_SANDBOX_URL') ?? (env.DEV === true ? 'http://127.0.0.1:8787' : undefined);
  const primary = pick(env, 'VITE_TILES_HOST') ?? sandbox ?? null;
  const fallback = pick(env, 'VITE_TILES_FALLBACK_HOST') ?? sandbox ?? PUBLIC_TILE_HOST;
  return {
    primary: primary === null ? null : primary + PRIMARY_TILE_PATH,
    fallback: fallback + FALLBACK_TILE_PATH,
  };
}
