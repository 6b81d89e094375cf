import { placesHost } from '../../../../core/data/provider/http/places_host.config';

/**
 * Where reverse geocoding is asked. Browsers have no geocoder, so it is a web service behind a
 * build setting (`VITE_GEOCODER_HOST`), by default the place-search host: the sandbox in
 * development and tests, which answers the same route.
 */
export function geocoderHost(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const v = env.VITE_GEOCODER_HOST;
  if (typeof v === 'string' && v.trim() !== '') return v.trim().replace(/\/+$/, '');
  return placesHost(env);
}
