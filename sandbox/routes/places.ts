import type { SandboxModule } from './modules';

/** A place of the seed: the prediction the autocomplete gives and the details it stands for. */
interface SeedPlace {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
  result: Record<string, unknown>;
}

/** The key that the stand-in refuses, as the real service refuses a bad key. */
export const DENIED_KEY = 'denied';
const MAX_PREDICTIONS = 5;

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const denied = {
  status: 'REQUEST_DENIED',
  error_message: 'The provided API key is invalid.',
};

/**
 * The two routes of the place-search web service, with a few French addresses. They answer the
 * service's own JSON (no platform envelope) and ask for no token.
 */
export const placesModule: SandboxModule = {
  name: 'places',
  register(app, { state }) {
    app.get('/maps/api/place/autocomplete/json', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      if (q.key === DENIED_KEY) return { ...denied, predictions: [] };
      const words = fold(q.input ?? '')
        .split(/[\s,]+/)
        .filter(Boolean);
      if (words.length === 0) return { status: 'INVALID_REQUEST', predictions: [] };
      const predictions = state
        .get<SeedPlace[]>('places')
        .filter((p) => words.every((w) => fold(p.description).includes(w)))
        .slice(0, MAX_PREDICTIONS)
        .map(({ place_id, description, structured_formatting }) => ({
          place_id,
          description,
          structured_formatting,
          types: ['street_address', 'geocode'],
        }));
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    });

    app.get('/maps/api/place/details/json', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      if (q.key === DENIED_KEY) return denied;
      const place = state.get<SeedPlace[]>('places').find((p) => p.place_id === q.placeid);
      return place ? { status: 'OK', result: place.result } : { status: 'NOT_FOUND' };
    });
  },
};
