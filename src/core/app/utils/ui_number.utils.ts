/**
 * A number in its shortest form that reads back as the same value, with a point and at least one
 * decimal: 2 gives "2.0", 1.25 gives "1.25", 12.0 gives "12.0".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
