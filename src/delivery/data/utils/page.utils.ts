import { debugLog } from '../../../platform/log/log.facility';
import { isJsonMap, JsonReader } from '../../../core/data/utils/json_reader.utils';

/**
 * Reads a page {"data": [element, ...]} as a list. An element that cannot be read is left out and
 * reported to the debug log, so that one odd mission or parcel does not hide all the others.
 * None, or a page without "data", gives an empty list; a page that is not an object fails.
 */
export function readPage<T>(value: unknown, read: (json: unknown) => T, what: string, where: string): T[] {
  if (value === null || value === undefined) return [];
  const data = JsonReader.of(value, `${what} page`).raw('data');
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) {
    debugLog().print(`${where}: the ${what} page holds no list, no ${what} read`);
    return [];
  }
  const out: T[] = [];
  data.forEach((element, index) => {
    try {
      out.push(read(element));
    } catch (error) {
      debugLog().print(`${where}: ${what} ${index}${idOf(element)} dropped: ${(error as Error).message}`);
    }
  });
  return out;
}

// Only the id: elements carry phone numbers and delivery-code digests that have no place in a log.
function idOf(element: unknown): string {
  return isJsonMap(element) && typeof element['_id'] === 'string' ? ` (${element['_id']})` : '';
}
