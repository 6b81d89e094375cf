/**
 * A price without currency sign: a whole value without decimals ("12") unless `cropZero` is
 * false, otherwise two decimals with a point ("12.50"). Callers append "€".
 */
export function printPrice(value: number, { cropZero = true } = {}): string {
  if (cropZero && Number.isInteger(value)) return String(value);
  return value.toFixed(2);
}

/** The first character in upper case, the rest unchanged ("" stays ""). */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * Replaces the first element that passes `test` by `item`, in the list itself when it can be
 * changed (a frozen list gets a changed copy); without a match, a new list with `item` appended.
 */
export function updateList<T>(list: readonly T[], test: (element: T) => boolean, item: T): T[] {
  const index = list.findIndex(test);
  if (index < 0) return [...list, item];
  if (Object.isFrozen(list)) return list.map((element, i) => (i === index ? item : element));
  const mutable = list as T[];
  mutable[index] = item;
  return mutable;
}

export const UIDouble = { printPrice } as const;
export const UIString = { capitalize } as const;
export const ListExtension = { update: updateList } as const;
