import type { FastifyReply, FastifyRequest } from 'fastify';
import { deflateSync } from 'node:zlib';
import { DENIED_KEY } from './places';
import type { SandboxModule } from './modules';

// Small PNG encoder: enough for flat generated tiles, no dependency.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A 256-px tile: a flat ground with a street grid, so moves and tile edges show on screen. */
export function tilePng(ground: Rgb, street: Rgb): Buffer {
  const size = 256;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const onStreet = x % 64 < 6 || y % 64 < 6 || Math.abs(x - y) < 3;
      const [r, g, b] = onStreet ? street : ground;
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The platform's own tiles and the public fallback look apart, so a picture tells which answered.
const DEFAULT_TILE = tilePng([236, 240, 245], [255, 255, 255]);
const FALLBACK_TILE = tilePng([242, 239, 233], [255, 255, 255]);

interface SeedPlace {
  result: {
    address_components: unknown[];
    formatted_address: string;
    geometry: { location: { lat: number; lng: number } };
  };
}

const NEAR_METRES = 3000;

function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/**
 * Map tiles under both paths of the journey map ("/default/{z}/{x}/{y}.png" on the platform's
 * tile server, "/{z}/{x}/{y}.png" on the public one), and the reverse geocoder's route, which
 * answers the seed places within 3 km, nearest first.
 */
export const mapsModule: SandboxModule = {
  name: 'maps',
  register(app, { state }) {
    const tile = (png: Buffer) => async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.type('image/png').header('cache-control', 'no-store').send(png);
    app.get('/default/:z(^\\d+)/:x(^\\d+)/:y(^\\d+).png', tile(DEFAULT_TILE));
    app.get('/:z(^\\d+)/:x(^\\d+)/:y(^\\d+).png', tile(FALLBACK_TILE));

    app.get('/maps/api/geocode/json', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      if (q.key === DENIED_KEY)
        return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };
      const [lat, lng] = (q.latlng ?? '').split(',').map(Number);
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
        return { status: 'INVALID_REQUEST', results: [] };
      const results = state
        .get<SeedPlace[]>('places')
        .map((p) => ({ place: p, distance: metresBetween({ lat, lng }, p.result.geometry.location) }))
        .filter((p) => p.distance <= NEAR_METRES)
        .sort((a, b) => a.distance - b.distance)
        .map(({ place }) => ({
          address_components: place.result.address_components,
          formatted_address: place.result.formatted_address,
          geometry: place.result.geometry,
        }));
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
    });
  },
};
