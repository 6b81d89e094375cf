import type { LoggedRequest } from './fixtures';

/**
 * The requests the sandbox's handlers acted on: neither stopped by a fault before the handler nor
 * a repeat answered with its first outcome (`repeat_of`).
 */
export const handled = (requests: readonly LoggedRequest[]) =>
  requests.filter(
    (r) =>
      (r.fault === null || r.fault === 'delay' || r.fault === 'drop_after') &&
      (r as { repeat_of?: number | null }).repeat_of == null,
  );
