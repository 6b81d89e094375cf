/*
 * Checks the pure steps that turn parties and an optional courier into map content: positions
 * first, then markers, lines, bounds and a key derived from them. Small hand-made lists pin down
 * order, numbering and pin style, and the seed journeys check the same path on fuller data.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../core/data/entities/address.entity';
import { Location } from '../../../core/data/entities/location.entity';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { Journey } from '../../../delivery/data/entities/journey.entity';
import seed from '../../../../sandbox/seed/journeys.json';
import {
  getBounds,
  getMarkers,
  getPolylines,
  getPositions,
  MAINLAND_FRANCE,
  positionsKey,
} from './map_delivery.utils';

/**
 * Leaving out `lng` gives an address without a location. The party's own location is at 0,0, so
 * reading it by mistake would show up as a wrong point.
 */
const client = (type: 'retailpoint' | 'user' | 'hub', lng?: number, lat?: number) =>
  new MissionClient({
    type,
    address: new Address({ street: 'Rue', location: lng === undefined ? null : Location.point(lng!, lat!) }),
    // The party's own location is not what the map uses.
    location: Location.point(0, 0),
  });
/**
 * Coordinates are longitude first, so this is lat 48.85, lng 2.35.
 */
const courier = new PointLocation({ coordinates: [2.35, 48.85], altitude: 0 });
/**
 * Reduces each marker to its kind and number, with null for a pin that has no number.
 */
const pins = (markers: ReturnType<typeof getMarkers>) =>
  markers.map((m) => [m.pin.kind, m.pin.number ?? null]);

describe('journey map contents', () => {
  it('nothing to show: no pin, no line, mainland France as the frame', () => {
    const positions = getPositions([], null);
    expect(getMarkers(positions, 'created')).toEqual([]);
    expect(getPolylines([])).toEqual([]);
    expect(getBounds(positions)).toEqual({
      south: Math.min(...MAINLAND_FRANCE.map((p) => p.lat)),
      north: 51.0347708,
      west: -4.4860088,
      east: 7.10905,
    });
  });

  it('the courier and one party: two pins, one line from the courier, both in the frame', () => {
    const positions = getPositions([client('user', 2.4, 48.86)], courier);
    const markers = getMarkers(positions, 'running');
    expect(pins(markers)).toEqual([
      ['courier', null],
      ['client', null],
    ]);
    // The anchor is half of 48 on both axes, which centres the courier's picture on its point.
    expect(markers[0]!.pin).toMatchObject({ size: 48, anchor: [24, 24] });
    expect(getPolylines(markers)).toEqual([
      { from: { lat: 48.85, lng: 2.35 }, to: { lat: 48.86, lng: 2.4 } },
    ]);
    expect(getBounds(positions)).toEqual({ south: 48.85, north: 48.86, west: 2.35, east: 2.4 });
  });

  it('a created journey without the courier: numbered drop pins in order; a party without location is left out', () => {
    const clients = [
      client('retailpoint', 2.37, 48.85),
      client('user'),
      client('user', 2.39, 48.86),
      client('hub', 2.38, 48.87),
    ];
    // The second party has no location and is dropped before numbering, so the hub, fourth in the
    // list, gets 3 and no number is skipped.
    const markers = getMarkers(getPositions(clients, null), 'created');
    expect(pins(markers)).toEqual([
      ['marker-shop', 1],
      ['marker-client', 2],
      ['marker-hub', 3],
    ]);
    // The pins are 30 px high and their point lies 7 px above the bottom edge, hence 23.
    expect(markers.map((m) => m.pin.anchor)).toEqual([
      [15, 23],
      [15, 23],
      [15, 23],
    ]);
    expect(markers[1]!.pin.numberColor).toBe('#ffffff');
    expect(markers[0]!.pin.numberColor).toBe('#36506c');
    expect(markers[2]!.pin.picture).toBeNull();
    // Three pins give two lines: each pin is joined to the next and the last is not joined back to
    // the first.
    expect(getPolylines(markers)).toHaveLength(2);
  });

  it('a running journey turns the pins into plain centred shop and client pictures', () => {
    const clients = [client('retailpoint', 2.37, 48.85), client('hub', 2.38, 48.87)];
    const markers = getMarkers(getPositions(clients, null), 'running');
    // While running, only a retail point gets the shop picture, so the hub falls to the client
    // one, and the number passed in is not kept.
    expect(markers.map((m) => [m.pin.picture, m.pin.anchor, m.pin.number])).toEqual([
      ['res/assets/ic_pin_shop.svg', [15, 15], undefined],
      ['res/assets/ic_pin_client.svg', [15, 15], undefined],
    ]);
  });

  it('two parties at one point: two pins and a zero-length line', () => {
    // Equal points are not merged, so each party keeps its own pin and number.
    const markers = getMarkers(getPositions([client('user', 2, 48), client('user', 2, 48)], null), 'created');
    expect(markers).toHaveLength(2);
    expect(getPolylines(markers)).toEqual([{ from: { lat: 48, lng: 2 }, to: { lat: 48, lng: 2 } }]);
  });

  it('the seed journeys give a pin per located party; the key changes only with the places', () => {
    for (const json of (seed as Record<string, unknown[]>).u_demo!) {
      const journey = Journey.fromJson(json);
      const clients = journey.deliveries.flatMap((m) => [m.sender, m.receiver]);
      const positions = getPositions(clients, null);
      // Equal lengths hold only if every sender and receiver in the seed has a located address.
      expect(positions).toHaveLength(clients.length);
      // Two separately built lists give the same key, which lets the map widget keep its stored
      // list across renders.
      expect(positionsKey(getPositions(clients, null))).toBe(positionsKey(positions));
      // The courier adds a leading `c:48.85,2.35` entry, so the key differs even though the
      // parties are the same.
      expect(positionsKey(getPositions(clients, courier))).not.toBe(positionsKey(positions));
    }
  });
});
