const pad = (n: number) => String(n).padStart(2, '0');

/** "27/12/2026" */
export const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "09:05" */
export const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** "27/12/2026 à 09:05" */
export const sentAtText = (d: Date) => `${dayText(d)} à ${timeText(d)}`;
/** The shortest decimal form, always with a point: 12 gives "12.0 €", 12.5 gives "12.5 €". */
export const priceText = (price: number) => `${Number.isInteger(price) ? price.toFixed(1) : String(price)} €`;

/** "Fleurs de Lyon à Lyon": the business name, else the street; the city when known. */
export function placeText(
  place: { businessName: string | null; street: string | null; city: string | null } | null,
) {
  const name = place?.businessName?.trim() || place?.street?.trim() || '';
  const city = place?.city?.trim() || '';
  if (name && city) return `${name} à ${city}`;
  return name || city;
}
