import type { PriceInfo } from '../../../core/data/entities/deal.entity';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yy" of a date-time in the device's time zone. */
export function shortDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)}`;
}

/** "Valable du 01/03/26 au 31/03/26". */
export function validity(start: Date, end: Date): string {
  return `Valable du ${shortDate(start)} au ${shortDate(end)}`;
}

/** A number in its shortest form that reads back the same, always with a fraction (10 → "10.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * A price or reduction figure: "9.9€" for an amount, "20.0%" for a percentage. A price without a type
 * is in euros; only a discount without type is read as a percentage. No figure, no text.
 */
export function priceFigure(info: PriceInfo | null, kind: 'price' | 'discount'): string {
  if (info?.value == null) return '';
  const type = info.type ?? (kind === 'price' ? 'fixed' : 'pct');
  return `${decimalText(info.value)}${type === 'fixed' ? '€' : '%'}`;
}
