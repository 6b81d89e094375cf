// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

/**
 * A new app for each test, reached through inject, so no port is opened.
 */
let app: SandboxApp;
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

/**
 * Encodes the query and returns only the parsed body: the assertions read the `status` field
 * inside the JSON, not the HTTP status.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ url: `${path}?${new URLSearchParams(query).toString()}` })).json();

describe('place search', () => {
  it('predicts French addresses by every typed word, accents and case aside', async () => {
    const answer = await get('/maps/api/place/autocomplete/json', {
      input: 'rue de la republique',
      language: 'fr',
      types: 'address',
      region: 'fr',
      key: '',
    });
    expect(answer.status).toBe('OK');
    // The input has no accents or capitals, yet "republique" must match "République" and "rue"
    // must match "Rue". The array comparison also fixes the order of the two answers.
    expect(answer.predictions.map((p: { description: string }) => p.description)).toEqual([
      '27 Rue de la République, 69002 Lyon, France',
      '25 Rue de la République, 13002 Marseille, France',
    ]);
    expect((await get('/maps/api/place/autocomplete/json', { input: 'zzz', key: 'k' })).predictions).toEqual(
      [],
    );
  });

  it('gives the details of a predicted place, and refuses the denied key on both routes', async () => {
    const details = await get('/maps/api/place/details/json', {
      placeid: 'sandbox-lyon-bellecour-8',
      key: 'k',
    });
    expect(details.result.geometry.location).toEqual({ lat: 45.75781, lng: 4.832 });
    expect(
      details.result.address_components.find((c: { types: string[] }) => c.types.includes('postal_code'))
        .long_name,
    ).toBe('69002');
    // An unknown place id gives a status alone, with no `result` key; toEqual would fail on an
    // extra defined one.
    expect(await get('/maps/api/place/details/json', { placeid: 'x', key: 'k' })).toEqual({
      status: 'NOT_FOUND',
    });
    // The same place id succeeded above with another key, so the refusal can only come from the
    // key.
    expect(
      (await get('/maps/api/place/details/json', { placeid: 'sandbox-lyon-bellecour-8', key: 'denied' }))
        .status,
    ).toBe('REQUEST_DENIED');
    expect(
      (await get('/maps/api/place/autocomplete/json', { input: 'lyon', key: 'denied' })).error_message,
    ).toBeTruthy();
  });
});
