/** One place the reverse geocoder gives for a position. `street` holds the number, as in "12 bis Rue X". */
export interface Placemark {
  readonly street: string | null;
  readonly postalCode: string | null;
  readonly locality: string | null;
  readonly country: string | null;
}
