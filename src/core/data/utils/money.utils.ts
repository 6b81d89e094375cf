/**
 * Money in integer cents. The server sends euros as JSON numbers (49.99); each amount is read to
 * the cent once, and every sum, difference and comparison is done on cents, so that 2.05 − 1 is
 * 1.05 and not 1.0499999999999998.
 */
export type Cents = number;

/** Euros as the server writes them, to the nearest cent. */
export function toCents(euros: number): Cents {
  return Math.round(euros * 100);
}

/** Cents back to euros for a request body ({"amount": 49.99}). */
export function toEuros(cents: Cents): number {
  return cents / 100;
}

/**
 * A typed amount ("49,99", "49.", "0.5") in cents, digit by digit: no floating-point step. Null for
 * a text that is no amount (empty, letters, more than two decimals).
 */
export function amountTextToCents(text: string): Cents | null {
  const m = /^(\d+)(?:[.,](\d{0,2}))?$/.exec(text.trim());
  if (!m) return null;
  const units = Number(m[1]);
  const decimals = Number((m[2] ?? '').padEnd(2, '0'));
  return units * 100 + decimals;
}
