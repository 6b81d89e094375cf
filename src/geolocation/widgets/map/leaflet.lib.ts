import type * as Leaflet from 'leaflet';

/**
 * Leaflet and the marker clustering load with the first map shown, never with the first screen.
 * One promise each, so every map of the session shares the module.
 */
type LeafletModule = typeof Leaflet;

let leaflet: Promise<LeafletModule> | undefined;
let cluster: Promise<MarkerClusterModule> | undefined;

export function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([m]) =>
      // The CommonJS build arrives as the default export under some bundlers.
      (m as unknown as { default?: LeafletModule }).default ?? m,
  );
  leaflet.catch(() => (leaflet = undefined));
  return leaflet;
}

/** The clustering group's constructor, typed for the Leaflet 1.9 API the app uses. */
export interface MarkerClusterModule {
  MarkerClusterGroup: new (options?: MarkerClusterOptions) => Leaflet.FeatureGroup & {
    addLayers(layers: Leaflet.Layer[], skipLayerAddEvent?: boolean): unknown;
    clearLayers(): unknown;
    refreshClusters(): unknown;
  };
}

export interface MarkerClusterOptions {
  maxClusterRadius?: number;
  chunkedLoading?: boolean;
  chunkInterval?: number;
  chunkDelay?: number;
  chunkProgress?: (processed: number, total: number, elapsedMs: number) => void;
  showCoverageOnHover?: boolean;
  zoomToBoundsOnClick?: boolean;
  spiderfyOnMaxZoom?: boolean;
  removeOutsideVisibleBounds?: boolean;
  animate?: boolean;
  disableClusteringAtZoom?: number | null;
  iconCreateFunction?: (cluster: { getChildCount(): number }) => Leaflet.DivIcon;
}

export function loadMarkerCluster(): Promise<MarkerClusterModule> {
  // Its types are written for Leaflet 2: the module is cast once here.
  cluster ??= loadLeaflet().then(
    () => import('leaflet.markercluster') as unknown as Promise<MarkerClusterModule>,
  );
  cluster.catch(() => (cluster = undefined));
  return cluster;
}
