import type { Map as LeafletMap } from 'leaflet';
import type { LatLng, PlainMapController } from '../../app/utils/map_controller.types';

/**
 * The plain camera over a Leaflet map, attached once the map exists (Leaflet loads lazily).
 * Before that it holds the camera it was last given, so a move asked early is not lost.
 */
export class LeafletMapController implements PlainMapController {
  private map: LeafletMap | null = null;
  private pending: { center: LatLng; zoom: number } = { center: { lat: 46.6, lng: 2.4 }, zoom: 5 };

  get attached(): LeafletMap | null {
    return this.map;
  }

  attach(map: LeafletMap): void {
    this.map = map;
  }

  detach(): void {
    if (this.map) this.pending = { center: this.center, zoom: this.zoom };
    this.map = null;
  }

  get center(): LatLng {
    if (!this.map) return this.pending.center;
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  get zoom(): number {
    return this.map ? this.map.getZoom() : this.pending.zoom;
  }

  // Leaflet cannot turn its map.
  readonly rotation = 0;

  rotate(_degrees: number): void {}

  move(center: LatLng, zoom: number): void {
    if (!this.map) {
      this.pending = { center, zoom };
      return;
    }
    this.map.setView([center.lat, center.lng], zoom, { animate: false });
  }
}
