import type * as Leaflet from 'leaflet';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LeafletMapController } from './leaflet_map_controller.utils';
import { fallbackTileLayer } from './fallback_tile_layer.lib';
import { afterNextPaint } from '../../../core/app/utils/next_paint.utils';
import { loadLeaflet } from './leaflet.lib';
import { tileSources, type TileSources } from './tile_hosts.config';
import './map.styles.css';

export interface MapHandle {
  readonly map: Leaflet.Map;
  readonly L: typeof Leaflet;
}

const MapContext = createContext<MapHandle | null>(null);

/** The map its layers draw on, or null until Leaflet has loaded and the map exists. */
export function useMapHandle(): MapHandle | null {
  return useContext(MapContext);
}

export interface OrvaMapProps {
  /** The plain camera (`useMapController`); the map attaches to it once made. */
  readonly controller: LeafletMapController;
  /** False: no pan, zoom or tap, and pointer events pass through. Default true. */
  readonly interactive?: boolean;
  /** Runs once the map exists and has its size, before the layers are drawn. */
  readonly onReady?: (handle: MapHandle) => void;
  readonly tiles?: TileSources;
  readonly className?: string;
  readonly label?: string;
  readonly children?: ReactNode;
}

/**
 * A Leaflet map with fractional zoom and the app's tiles. Leaflet loads with the first map. The
 * map follows its box: a `ResizeObserver` tells Leaflet each new size (inside an Ionic page the
 * first measure is taken before layout).
 */
export function OrvaMap({
  controller,
  interactive = true,
  onReady,
  tiles,
  className,
  label,
  children,
}: OrvaMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapHandle | null>(null);
  const [failed, setFailed] = useState(false);
  const latestReady = useRef(onReady);
  useEffect(() => {
    latestReady.current = onReady;
  });

  useEffect(() => {
    let cancelled = false;
    let map: Leaflet.Map | null = null;
    let observer: ResizeObserver | null = null;
    let tilesTimer: ReturnType<typeof setTimeout> | undefined;
    // Made once the page that holds it has painted: the tap that opened the page is not held by
    // Leaflet's set-up, and the tiles come in a task of their own once the map is framed.
    Promise.all([loadLeaflet(), afterNextPaint()]).then(
      ([L]) => {
        const el = box.current;
        if (cancelled || !el) return;
        map = L.map(el, {
          zoomSnap: 0,
          zoomControl: false,
          attributionControl: true,
          dragging: interactive,
          touchZoom: interactive,
          doubleClickZoom: interactive,
          scrollWheelZoom: interactive,
          boxZoom: interactive,
          keyboard: interactive,
          // Our own camera animates; Leaflet's zoom animation would fight it frame by frame.
          zoomAnimation: false,
          fadeAnimation: true,
          maxZoom: 19,
        });
        map.attributionControl.setPrefix(false);
        // The camera as attributes: what tests and the dev tools read.
        map.on('moveend', () => {
          const c = map!.getCenter();
          el.parentElement?.setAttribute('data-zoom', map!.getZoom().toFixed(3));
          el.parentElement?.setAttribute('data-center', `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`);
        });
        const addTiles = () => {
          if (cancelled || !map) return;
          fallbackTileLayer(L, tiles ?? tileSources(), {
            attribution: '© OpenStreetMap',
            maxZoom: 19,
          }).addTo(map);
        };
        const pending = controller.center;
        map.setView([pending.lat, pending.lng], controller.zoom, { animate: false });
        controller.attach(map, L);
        const created: MapHandle = { map, L };
        let ready = false;
        // Ready once the box has a size: a fit measured on an empty box would be wrong.
        observer = new ResizeObserver(() => {
          map?.invalidateSize({ pan: false });
          if (ready || el.clientWidth === 0 || el.clientHeight === 0) return;
          ready = true;
          latestReady.current?.(created);
          setHandle(created);
          // Asked once framed: tiles of the opening view would be thrown away at once.
          tilesTimer = setTimeout(addTiles, 0);
        });
        observer.observe(el);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      clearTimeout(tilesTimer);
      observer?.disconnect();
      controller.detach();
      map?.remove();
      setHandle(null);
    };
    // The map is made once per view; later prop changes do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className={`orva-map${interactive ? '' : ' orva-map--static'}${className ? ` ${className}` : ''}`}
      role="img"
      aria-label={label ?? 'Carte'}
      data-ready={handle ? 'true' : 'false'}
    >
      <div ref={box} className="orva-map__leaflet" />
      {failed && <p className="orva-map__failed">La carte n’a pas pu être chargée.</p>}
      <MapContext.Provider value={handle}>{children}</MapContext.Provider>
    </div>
  );
}
