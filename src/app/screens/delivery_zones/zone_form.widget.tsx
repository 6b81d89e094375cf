/*
 * Holds the pieces shared by the zone forms: the form's values, the radius slider, the preview map
 * and the button that fills in the address from the courier's position. The slider writes a
 * position from 1 to 5 into the form, while the map takes its address and radius as props and
 * never reads the form. The located address comes back through a provider listener, not as a
 * result of the tap, and is passed to the caller's callback.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import type { Address } from '../../../core/data/entities/address.entity';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  GradientText,
  OutlinedButton,
  StatefulButtonFrame,
} from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  DEFAULT_SLIDER_POSITION,
  RADIUS_CHOICES,
  radiusChoiceLabel,
} from '../../../delivery/app/utils/ui_delivery_zone.utils';
import { geolocateAddressProvider } from '../../../geolocation/app/notifiers/geolocate_address.notifier';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import { useAnimatedMapController, useMapController } from '../../../geolocation/hooks/map_controller.hook';
import { MapCircles } from '../../../geolocation/widgets/map/map_circles.widget';
import { OrvaMap } from '../../../geolocation/widgets/map/orva_map.widget';
import './delivery_zones.styles.css';

/** The zone forms' values: the address chosen and the slider's position (1 to 5). */
export interface ZoneFormValues {
  address: Address | null;
  /**
   * A slider position, not a distance; useZoneForm converts it with radiusAt before showing or
   * saving it.
   */
  radius: number;
}

/**
 * The address starts as null, and useZoneForm's submit does nothing until one is set.
 */
export const ZONE_FORM_DEFAULTS: ZoneFormValues = { address: null, radius: DEFAULT_SLIDER_POSITION };
export const ADDRESS_REQUIRED = 'Veuillez renseigner ce champ';

/** Mainland France, where the preview starts. */
const PREVIEW_CENTER = { lat: 46.71109, lng: 1.7191036 };

/**
 * Coordinates are longitude first, so they are swapped here. A missing address, a missing location
 * or fewer than two numbers gives null, meaning nothing to draw.
 */
function pointOf(address: Address | null): { lat: number; lng: number } | null {
  const c = address?.location?.coordinates;
  return c && c.length >= 2 ? { lat: c[1]!, lng: c[0]! } : null;
}

/** The radius slider: five positions with their labels under it. */
export function RadiusSlider({ bordered = true }: { bordered?: boolean }) {
  // Reads the form from context, so the slider has to be rendered inside a form provider. The
  // range input reports text, which is turned into a number before it is stored.
  const { control } = useFormContext<ZoneFormValues>();
  const { field } = useController({ name: 'radius', control });
  return (
    <div className={`zone-slider${bordered ? '' : ' zone-slider--filled'}`}>
      <input
        type="range"
        min={1}
        max={5}
        step={1}
        aria-label="Rayon de la zone"
        value={field.value}
        onChange={(e) => field.onChange(Number(e.target.value))}
        className="zone-slider__input"
      />
      <div className="zone-slider__labels" aria-hidden>
        {RADIUS_CHOICES.map((r) => (
          <span key={r} style={OrvaTheme.textTheme.bodySmall.css}>
            {radiusChoiceLabel(r)}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The preview: the circle of the address and radius, the camera moved to each new address at
 * zoom 9 (a radius change alone does not move it).
 */
export function ZoneMap({
  address,
  radius,
  color,
  fillOpacity,
}: {
  address: Address | null;
  /**
   * The distance drawn around the address, already converted from the slider position.
   */
  radius: number;
  color: string;
  fillOpacity: number;
}) {
  const controller = useMapController();
  const animated = useAnimatedMapController(controller);
  const point = pointOf(address);
  // Split into plain numbers because pointOf builds a new object at each render; depending on that
  // object would restart the camera move every time.
  const lat = point?.lat;
  const lng = point?.lng;
  // Clearing the address removes the circle but leaves the camera where it was.
  useEffect(() => {
    if (lat !== undefined && lng !== undefined) void animated.move({ lat, lng }, 9);
  }, [animated, lat, lng]);
  const circles = useMemo(
    () =>
      lat !== undefined && lng !== undefined
        ? [{ center: { lat, lng }, radius, color, fillOpacity, key: 'preview' }]
        : [],
    [lat, lng, radius, color, fillOpacity],
  );
  const started = useRef(false);
  // Runs while rendering, before any effect, so an address present at mount still wins: the camera
  // starts on France and then goes to it.
  if (!started.current) {
    started.current = true;
    controller.move(PREVIEW_CENTER, 5);
  }
  return (
    <div className="zone-map" data-testid="zone-map">
      <OrvaMap controller={controller} label="Aperçu de la zone">
        <MapCircles circles={circles} />
      </OrvaMap>
    </div>
  );
}

/**
 * The position button: the address at the courier's position fills the field (as if chosen);
 * loading and failures change nothing. It also keeps the position holder alive while shown.
 */
export function useGeolocatedAddress(onAddress: (address: Address) => void): {
  locate: () => void;
  loading: boolean;
} {
  const geolocate = useNotifier(geolocateAddressProvider);
  const state = useWatch(geolocateAddressProvider);
  useListen(userPositionProvider, () => undefined);
  // Holds the newest callback, so a result that arrives after a render reaches the current form
  // code instead of an older closure.
  const latest = useRef(onAddress);
  useEffect(() => {
    latest.current = onAddress;
  });
  // Loading, errors and data without a value are passed over, so a failed attempt leaves the
  // field's address as it was.
  useListen(geolocateAddressProvider, (next) => {
    if (next.kind === 'data' && next.value) latest.current(next.value);
  });
  return { locate: () => void geolocate.getPosition(), loading: state.kind === 'loading' };
}

/**
 * The frame is given only loading or an empty success, so after a failure the button simply
 * returns to its normal look and can be tapped again.
 */
export function GeolocateButton({ label, onAddress }: { label: string; onAddress: (a: Address) => void }) {
  const { locate, loading } = useGeolocatedAddress(onAddress);
  return (
    <StatefulButtonFrame value={loading ? { kind: 'loading' } : { kind: 'data', value: null }}>
      <OutlinedButton type="button" onPressed={locate} className="zone-geoloc-button">
        <OrvaSvg path="res/assets/ic_geoloc.svg" color={OrvaTheme.brandPrimary} width={20} />
        <GradientText>{label}</GradientText>
      </OutlinedButton>
    </StatefulButtonFrame>
  );
}
