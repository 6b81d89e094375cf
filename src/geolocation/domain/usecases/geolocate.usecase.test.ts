import { describe, expect, it } from 'vitest';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import { GeolocationDisabled } from '../../../core/data/utils/orva_error.error';
import type { Placemark } from '../../data/entities/placemark.entity';
import type { DevicePositions } from '../../data/repository/device_positions.types';
import { NoPlaceFound } from '../../data/utils/geolocation.error';
import { Geolocate } from './geolocate.usecase';

const at = (lat: number, lng: number) => new PointLocation({ coordinates: [lng, lat], altitude: 0 });

function device(position: PointLocation | Error): DevicePositions {
  const get = async () => {
    if (position instanceof Error) throw position;
    return position;
  };
  return { getPosition: get, sendPosition: get };
}

function geocoder(places: Placemark[], asked: number[][] = []) {
  return {
    async placemarkFromCoordinates(lat: number, lng: number) {
      asked.push([lat, lng]);
      return places;
    },
  };
}

const place = (street: string | null): Placemark => ({
  street,
  postalCode: '75011',
  locality: 'Paris',
  country: 'France',
});

describe('Geolocate', () => {
  it.each([
    ['12 bis Rue de la Roquette', '12', 'bis', ' Rue de la Roquette'],
    ['3 TER avenue Parmentier', '3', 'TER', ' avenue Parmentier'],
    ['12 Rue de la Roquette', '12', null, 'Rue de la Roquette'],
    ['7   Boulevard Voltaire', '7', null, 'Boulevard Voltaire'],
    ['Rue de la Roquette', null, null, null],
    ['12bis Rue X', null, null, null],
    [null, null, null, null],
  ])('street line %j gives number %j, additional %j, street %j', async (line, number, additional, street) => {
    const address = await new Geolocate(device(at(48.85, 2.35)), geocoder([place(line)])).call();
    expect([address.streetNumber, address.additional, address.street]).toEqual([number, additional, street]);
    expect(address.additionalNumber).toBeNull();
    expect([address.zip, address.city, address.country]).toEqual(['75011', 'Paris', 'France']);
  });

  it('asks at (latitude, longitude) and keeps the position as [longitude, latitude]', async () => {
    const asked: number[][] = [];
    const address = await new Geolocate(
      device(at(48.85, 2.35)),
      geocoder([place('1 Rue A'), place('2 Rue B')], asked),
    ).call();
    expect(asked).toEqual([[48.85, 2.35]]);
    expect(address.location?.type).toBe('Point');
    expect(address.location?.coordinates).toEqual([2.35, 48.85]);
    expect(address.streetNumber).toBe('1');
  });

  it('fails without a place, and with the position error', async () => {
    await expect(new Geolocate(device(at(48.85, 2.35)), geocoder([])).call()).rejects.toBeInstanceOf(
      NoPlaceFound,
    );
    const asked: number[][] = [];
    await expect(
      new Geolocate(device(new GeolocationDisabled()), geocoder([place('1 Rue A')], asked)).call(),
    ).rejects.toBeInstanceOf(GeolocationDisabled);
    expect(asked).toEqual([]);
  });
});
