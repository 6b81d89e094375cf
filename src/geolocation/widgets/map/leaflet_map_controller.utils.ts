import type * as Leaflet from 'leaflet';
import type { LatLng, PlainMapController } from '../../app/utils/map_controller.types';

interface MovingMap {
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): unknown;
  _move(center: Leaflet.LatLng, zoom: number): unknown;
  _moveEnd(zoomChanged: boolean): unknown;
  _stop(): unknown;
}

/** A camera that has not moved for this long has ended its move (tiles are pruned then). */
const MOVE_END_MS = 120;

/**
 * The plain camera over a Leaflet map, attached once the map exists (Leaflet loads lazily).
 * Before that it holds the camera it was last given, so a move asked early is not lost.
 *
 * A move sets the view the way Leaflet's own `flyTo` does each frame (`_move` between
 * `_moveStart` and `_moveEnd`): `setView` would reset every layer at each frame of an animation,
 * removing and asking again every tile.
 */
export class LeafletMapController implements PlainMapController {
  private map: Leaflet.Map | null = null;
  private L: typeof Leaflet | null = null;
  private pending: { center: LatLng; zoom: number } = { center: { lat: 46.6, lng: 2.4 }, zoom: 5 };
  private moving: { zoomChanged: boolean; timer: ReturnType<typeof setTimeout> } | null = null;

  get attached(): Leaflet.Map | null {
    return this.map;
  }

  attach(map: Leaflet.Map, L: typeof Leaflet): void {
    this.map = map;
    this.L = L;
  }

  detach(): void {
    if (this.map) this.pending = { center: this.center, zoom: this.zoom };
    if (this.moving) clearTimeout(this.moving.timer);
    this.moving = null;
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
    const map = this.map;
    if (!map || !this.L) {
      this.pending = { center, zoom };
      return;
    }
    const internals = map as unknown as Partial<MovingMap>;
    if (typeof internals._move !== 'function' || typeof internals._moveStart !== 'function') {
      map.setView([center.lat, center.lng], zoom, { animate: false });
      return;
    }
    const moving = internals as MovingMap;
    const zoomChanged = zoom !== map.getZoom();
    if (!this.moving) {
      moving._stop();
      moving._moveStart(true, false);
    } else clearTimeout(this.moving.timer);
    const changed = (this.moving?.zoomChanged ?? false) || zoomChanged;
    moving._move(this.L.latLng(center.lat, center.lng), zoom);
    this.moving = {
      zoomChanged: changed,
      timer: setTimeout(() => {
        const ended = this.moving;
        this.moving = null;
        if (ended && this.map === map) moving._moveEnd(ended.zoomChanged);
      }, MOVE_END_MS),
    };
  }
}
