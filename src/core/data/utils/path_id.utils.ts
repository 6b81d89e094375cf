import { InvalidValue } from './orva_error.error';

/**
 * Ids come from deep links and push messages as well as from the server: one that could change the
 * path it is put in (a separator, a query or fragment mark, a parent step, a blank) is refused
 * before any request.
 */
export function isSafePathId(id: unknown): id is string {
  if (typeof id !== 'string' || id.trim() === '' || id !== id.trim()) return false;
  if (/[/\\?#%\s]/.test(id)) return false;
  return !id.includes('..');
}

export function checkedPathId(id: string): string {
  if (!isSafePathId(id)) throw new InvalidValue('Identifiant invalide');
  return encodeURIComponent(id);
}
