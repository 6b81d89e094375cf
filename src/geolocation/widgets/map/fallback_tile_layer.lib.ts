/*
 * Builds the raster tile layer for a Leaflet map, with a second source for tiles that fail. Each
 * tile gets its fallback address when it is created, and the error handler uses it once before
 * handing over to Leaflet's own handling.
 */
import type * as Leaflet from 'leaflet';
import type { TileSources } from './tile_hosts.config';

type LeafletModule = typeof Leaflet;

interface FallbackTile extends HTMLImageElement {
  fallbackUrl?: string;
  triedFallback?: boolean;
}

interface TileLayerInternals {
  createTile(coords: Leaflet.Coords, done: Leaflet.DoneCallback): HTMLElement;
  _tileOnError(done: Leaflet.DoneCallback, tile: HTMLElement, e: Error): void;
  _getZoomForUrl(): number;
}

/**
 * 256-px raster tiles from the primary template; a tile that fails there is asked once from the
 * fallback template, and one that fails there too stays empty. No other retry.
 */
export function fallbackTileLayer(
  L: LeafletModule,
  sources: TileSources,
  options: Leaflet.TileLayerOptions = {},
) {
  // Without a primary source the fallback serves every tile directly, so no retry is needed.
  if (sources.primary === null) return L.tileLayer(sources.fallback, { tileSize: 256, ...options });
  const base = L.TileLayer.prototype as unknown as TileLayerInternals;
  const Layer = L.TileLayer.extend({
    createTile(this: TileLayerInternals, coords: Leaflet.Coords, done: Leaflet.DoneCallback) {
      const tile = base.createTile.call(this, coords, done) as FallbackTile;
      // Filled in now because the coordinates are at hand here, while the error handler receives
      // only the tile.
      tile.fallbackUrl = L.Util.template(sources.fallback, {
        x: coords.x,
        y: coords.y,
        z: this._getZoomForUrl(),
      });
      return tile;
    },
    _tileOnError(this: Leaflet.TileLayer, done: Leaflet.DoneCallback, tile: FallbackTile, e: Error) {
      if (tile.fallbackUrl && !tile.triedFallback) {
        // Set before the new `src`, so a second error skips this branch instead of looping. `done`
        // is not called yet: the tile stays pending until the retry loads or fails.
        tile.triedFallback = true;
        tile.dataset.source = 'fallback';
        tile.src = tile.fallbackUrl;
        return;
      }
      base._tileOnError.call(this, done, tile, e);
    },
  }) as unknown as new (url: string, options: Leaflet.TileLayerOptions) => Leaflet.TileLayer;
  return new Layer(sources.primary, { tileSize: 256, ...options });
}
