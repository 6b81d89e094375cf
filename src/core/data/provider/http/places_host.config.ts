/**
 * Where the place-search service is reached. A browser cannot call the public web service itself
 * (it sends no CORS headers), so the host is a build setting: a proxy in production, the sandbox
 * (which answers the same two routes) in development and tests.
 */
export function placesHost(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const pick = (key: string) => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  return (pick('VITE_PLACES_HOST') ?? pick('VITE_SANDBOX_URL') ?? 'http://127.0.0.1:8787').replace(
    /\/+$/,
    '',
  );
}
