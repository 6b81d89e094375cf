// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

describe('map tiles and reverse geocoding', () => {
  it('serves distinct PNG tiles on both paths, and only for numeric coordinates', async () => {
    // Both requests name the same tile, so only the path can explain a different picture.
    const primary = await app.inject({ url: '/default/14/8301/5639.png' });
    const fallback = await app.inject({ url: '/14/8301/5639.png' });
    for (const r of [primary, fallback]) {
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      // A PNG starts with byte 0x89 and then the letters "PNG", hence the slice from 1 to 4.
      expect(r.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect(primary.rawPayload.equals(fallback.rawPayload)).toBe(false);
    expect((await app.inject({ url: '/a/b/c.png' })).statusCode).toBe(404);
  });

  it('answers the nearest seed places as placemarks, none far away, and refuses the denied key', async () => {
    const near = (await app.inject({ url: '/maps/api/geocode/json?latlng=48.8597,2.3460&key=k' })).json();
    expect(near.status).toBe('OK');
    expect(near.results[0].formatted_address).toBe('45 Rue de Rivoli, 75001 Paris, France');
    expect(near.results).toHaveLength(2);
    // 0,0 is a valid point, so it gives ZERO_RESULTS rather than INVALID_REQUEST; no seed place
    // lies within 3 km of it.
    const far = (await app.inject({ url: '/maps/api/geocode/json?latlng=0,0&key=k' })).json();
    expect(far).toEqual({ status: 'ZERO_RESULTS', results: [] });
    // The same point as the successful request, so the key alone causes the refusal.
    const denied = (
      await app.inject({ url: '/maps/api/geocode/json?latlng=48.8597,2.346&key=denied' })
    ).json();
    expect(denied.status).toBe('REQUEST_DENIED');
  });
});
