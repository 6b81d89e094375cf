// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../../../../../sandbox/server';
import { GeocoderFailure } from '../../utils/geolocation.error';
import { GeocoderApi, placemarkOf } from './geocoder.api';

let app: SandboxApp;
let host: string;
beforeAll(async () => {
  app = await buildSandbox();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  host = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

describe('GeocoderApi', () => {
  it('gives the places at a position as street lines with their number, nearest first', async () => {
    const places = await new GeocoderApi('k', host).placemarkFromCoordinates(48.8597, 2.346);
    expect(places[0]).toEqual({
      street: '45 Rue de Rivoli',
      postalCode: '75001',
      locality: 'Paris',
      country: 'France',
    });
  });

  it('no place is an empty list; a refused key and an unreachable host are failures', async () => {
    expect(await new GeocoderApi('k', host).placemarkFromCoordinates(0, 0)).toEqual([]);
    await expect(new GeocoderApi('denied', host).placemarkFromCoordinates(48.86, 2.35)).rejects.toEqual(
      new GeocoderFailure('REQUEST_DENIED'),
    );
    await expect(
      new GeocoderApi('k', 'http://127.0.0.1:9').placemarkFromCoordinates(48.86, 2.35),
    ).rejects.toBeInstanceOf(GeocoderFailure);
  });

  it('a place without a number or a route keeps what it has', () => {
    expect(placemarkOf([{ long_name: 'Rue X', types: ['route'] }]).street).toBe('Rue X');
    expect(placemarkOf([{ long_name: '3', types: ['street_number'] }]).street).toBe('3');
    expect(placemarkOf([]).street).toBeNull();
  });
});
