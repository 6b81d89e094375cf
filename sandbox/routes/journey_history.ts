import { ok, SandboxError } from '../envelope';
import type { JourneyJson } from './delivery';
import { journeysOf } from './delivery';
import type { SandboxModule } from './modules';

const WEEK_MS = 7 * 86_400_000;
const earlier = (iso: unknown, ms: number) =>
  typeof iso === 'string' ? new Date(Date.parse(iso) - ms).toISOString() : iso;

function rename(value: unknown, ids: Map<string, string>): unknown {
  if (typeof value === 'string') return ids.get(value) ?? value;
  if (Array.isArray(value)) return value.map((v) => rename(v, ids));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rename(v, ids)]));
  return value;
}

/** Towns of the varied history, short and long names (their cards take one or two lines). */
const TOWNS: readonly (readonly [string, string])[] = [
  ['Saint-Rémy-lès-Chevreuse', '78470'],
  ['Montreuil', '93100'],
  ['Villeneuve-Saint-Georges', '94190'],
  ['Conflans-Sainte-Honorine', '78700'],
  ['Saint-Rémy-en-Bouzemont-Saint-Genest-et-Isson', '51290'],
  ['Le Plessis-Robinson', '92350'],
  ['Boulogne-Billancourt', '92100'],
];
const NAMES = ['Marie-Charlotte', 'Jean', 'Anne-Sophie', 'Léo', 'Maximilien-Alexandre'];

/** Copy `i` of the varied history: other towns and names, now and then a sender without a city. */
function vary(journey: JourneyJson, i: number): void {
  for (const m of (journey.deliveries?.data ?? []) as Record<string, Record<string, unknown>>[]) {
    const [city, zip] = TOWNS[i % TOWNS.length]!;
    const receiver = m['receiver'];
    const sender = m['sender'];
    if (receiver) {
      receiver['firstname'] = NAMES[i % NAMES.length];
      receiver['address'] = { ...(receiver['address'] as object), city, zip };
    }
    if (sender) {
      const [from, fromZip] = TOWNS[(i * 3) % TOWNS.length]!;
      sender['address'] = { ...(sender['address'] as object), city: i % 4 === 0 ? null : from, zip: fromZip };
    }
  }
}

/**
 * A test control: gives the demo courier `count` more finished journeys, one a week before the
 * seed's ended journey, so that the journey list has pages to turn; `varied` gives them other towns
 * and names (cards of several heights). A reset takes them away.
 */
export const journeyHistoryModule: SandboxModule = {
  name: 'journey_history',
  register(app, { state }) {
    app.post('/__sandbox/journey_history', async (request) => {
      const {
        count = 10,
        user_id: userId = 'u_demo',
        varied = false,
      } = (request.body ?? {}) as { count?: number; user_id?: string; varied?: boolean };
      if (!Number.isInteger(count) || count < 1 || count > 1000)
        throw new SandboxError(400, 'invalid_parameter');
      const journeys = journeysOf(state, userId);
      const template = journeys.find((j) => j.status === 'end');
      if (!template) throw new SandboxError(404, 'not_found');
      for (let i = 1; i <= count; i++) {
        const ids = new Map<string, string>();
        const suffix = `_h${String(i).padStart(2, '0')}`;
        ids.set(template._id, template._id + suffix);
        for (const m of template.deliveries?.data ?? []) ids.set(m._id, m._id + suffix);
        for (const s of (template['steps'] as { _id: string }[] | undefined) ?? [])
          ids.set(s._id, s._id + suffix);
        const copy = rename(structuredClone(template), ids) as JourneyJson;
        const shift = i * WEEK_MS;
        const dated = JSON.parse(
          JSON.stringify(copy, (key, v) =>
            /^(date_start|date_end|delivery_start|delivery_end|pickup_start|pickup_end|uploaded_at)$/.test(
              key,
            )
              ? earlier(v, shift)
              : v,
          ),
        ) as JourneyJson;
        dated['total_price'] = 10 + i;
        if (varied) vary(dated, i);
        journeys.push(dated);
      }
      return ok({ count: journeys.length });
    });
  },
};
