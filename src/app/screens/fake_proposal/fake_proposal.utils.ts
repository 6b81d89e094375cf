import { decimalText } from '../../../core/app/utils/ui_number.utils';

/** Whole minutes of a duration in seconds: 5399.9 gives "89mn". */
export function durationText(seconds: number): string {
  return `${Math.trunc(Math.trunc(seconds) / 60)}mn`;
}

/** Metres under a kilometre, else kilometres with one decimal: 850 gives "850m", 1234 "1.2km". */
export function distanceText(metres: number): string {
  return metres / 1000 < 1 ? `${metres.toFixed(0)}m` : `${(metres / 1000).toFixed(1)}km`;
}

export const deviationText = (km: number) => `+${decimalText(km)} km sur votre trajet régulier`;
export const priceText = (total: number) => `${decimalText(total)} €`;

/** An answer the server did not take. */
export const ANSWER_FAILED = 'Une erreur est survenue, veuillez réessayer';
