/** A map coordinate in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A map view's plain camera: read and set its centre and zoom at once. Rotation is kept for the
 * maps that can turn; Leaflet cannot, so there it is always 0.
 */
export interface PlainMapController {
  readonly center: LatLng;
  readonly zoom: number;
  readonly rotation: number;
  move(center: LatLng, zoom: number): void;
  rotate(degrees: number): void;
}
