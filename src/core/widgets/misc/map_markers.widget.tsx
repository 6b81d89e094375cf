/*
 * Chooses the pictures and colours used to show transports and map points. A transport name is
 * looked up in a table to get an asset path, which the icon component draws, and a marker type
 * selects the fill of the numbered circle. Both lookups have a fallback, so a value without an
 * entry of its own still gets a picture or a colour.
 */
import type { AssetPath } from '../assets/asset_paths.assets';
import type { TransportName } from '../../data/entities/transport_type.entity';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './misc.styles.css';

/**
 * Partial, so a transport name may be left out and still compile; it then gets the car. Electric
 * variants share the picture of their plain counterpart.
 */
const TRANSPORT_ICONS: Partial<Record<TransportName, AssetPath>> = {
  car: 'res/assets/ic_car.svg',
  van: 'res/assets/ic_monospace.svg',
  moto: 'res/assets/ic_scooter.svg',
  electricMoto: 'res/assets/ic_scooter.svg',
  bike: 'res/assets/ic_bicycle.svg',
  electricBike: 'res/assets/ic_bicycle.svg',
  cargoBike: 'res/assets/ic_cargo_bike.svg',
  electricCargoBike: 'res/assets/ic_cargo_bike.svg',
  foot: 'res/assets/ic_footwear.svg',
  utilityVan: 'res/assets/ic_trailer_truck.svg',
};

/** The picture of a means of transport; `unknown` shows the car. */
export function transportIconPath(transportName: TransportName): AssetPath {
  return TRANSPORT_ICONS[transportName] ?? 'res/assets/ic_car.svg';
}

export function TransportIcon({ transportName }: { transportName: TransportName }) {
  return <OrvaSvg path={transportIconPath(transportName)} />;
}

export enum OrvaMarkerType {
  senderMarker = 'senderMarker',
  receiverMarker = 'receiverMarker',
}

/**
 * Returns the theme's colour object rather than a string; the marker reads its css form. A missing
 * type gives the primary brand colour.
 */
export function circleMarkerColor(type?: OrvaMarkerType) {
  if (type === OrvaMarkerType.senderMarker) return OrvaTheme.highlight400;
  if (type === OrvaMarkerType.receiverMarker) return OrvaTheme.secondary400;
  return OrvaTheme.brandPrimary;
}

/** The numbered circle of a map. */
export function OrvaCircleMarker({ label, type }: { label: string; type?: OrvaMarkerType }) {
  return (
    <span className="orva-circle-marker" style={{ background: circleMarkerColor(type).css }}>
      <span style={OrvaTheme.textTheme.titleLarge.copyWith({ fontWeight: 800, color: OrvaTheme.grey00 }).css}>
        {label}
      </span>
    </span>
  );
}
