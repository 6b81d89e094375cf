/*
 * Answers single shops, a text search and drawn logos from the seeded shops, and keeps each
 * courier's likes. Shops are only read: withLogo gives the asker a copy with an absolute logo
 * address, which leads back to the route that draws the SVG. Likes are changed in place in the
 * array that likesOf returns, so a later list shows them. Except for the logo route, each handler
 * checks the token before it looks anything up.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { requireAnyToken, requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

interface ShopJson extends Record<string, unknown> {
  _id: string;
  name: string | null;
  logo: string | null;
  address: { city?: string | null } | null;
}

/**
 * A like created here fills one key on each side, shopper for the sender and retailpoint for the
 * recipient, and sets the others to null.
 */
interface LikeJson {
  _id: string;
  created_at: string;
  sender: Record<string, string | null>;
  recipient: Record<string, string | null>;
}

const shops = (state: SandboxState) => state.get<ShopJson[]>('retail_points');

function likesOf(state: SandboxState, userId: string): LikeJson[] {
  const all = state.get<Record<string, LikeJson[]>>('likes');
  // Stores the empty list in the state, so a first like pushed onto it isn't lost.
  all[userId] ??= [];
  return all[userId];
}

/** Case and accents folded: "Épicerie" matches "epicerie". */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The logos of the seed are served here: their address is made absolute for the asker. */
function withLogo(request: FastifyRequest, shop: ShopJson): ShopJson {
  // A null logo, or one that is already absolute, passes unchanged. Otherwise a copy is returned:
  // writing into the shop would fix the first asker's host in the state for everyone after.
  if (!shop.logo?.startsWith('/')) return shop;
  return { ...shop, logo: `${request.protocol}://${request.headers.host}${shop.logo}` };
}

/**
 * Draws a square with one letter, using nothing but the id, so the same id gives the same image
 * each time.
 */
function logoSvg(id: string): string {
  let hue = 0;
  // The remainder is taken at each step, which keeps the hue between 0 and 359 however long the
  // id. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
  for (const c of id) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  // "rp_fleurs_bastille" gives F. M stands in when nothing is left after the prefix.
  const letter = (id.replace(/^rp_/, '')[0] ?? 'M').toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 66 66">` +
    `<rect width="66" height="66" rx="12" fill="hsl(${hue},65%,55%)"/>` +
    `<text x="33" y="44" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  );
}

/**
 * Defaults to the first 20. A limit of 0 is valid and gives an empty page, but -1 is refused here,
 * unlike in the list of regular routes.
 */
function pageArgs(query: Record<string, string | undefined>) {
  const skip = Number(query.skip ?? 0);
  const limit = Number(query.limit ?? 20);
  if (!Number.isInteger(skip) || skip < 0 || !Number.isInteger(limit) || limit < 0)
    throw new SandboxError(400, 'invalid_parameter');
  return { skip, limit };
}

/** Retail points (one, a text search, their logos) and the couriers' likes, with state. */
export const retailPointsModule: SandboxModule = {
  name: 'retail_points',
  register(app, { state, tokens }) {
    app.get('/retailpoint/:id', async (request) => {
      requireAnyToken(request, tokens);
      const { id } = request.params as { id: string };
      const shop = shops(state).find((s) => s._id === id);
      if (!shop) throw new SandboxError(404, 'not_found');
      return ok(withLogo(request, shop));
    });

    app.get('/search/retailpoint', async (request) => {
      requireAnyToken(request, tokens);
      const query = request.query as Record<string, string | undefined>;
      if (typeof query.q !== 'string') throw new SandboxError(400, 'invalid_parameter', { field: 'q' });
      const { skip, limit } = pageArgs(query);
      // Leading or trailing blanks make split return empty strings, which the filter drops: "
      // Épicerie  Paris " becomes "epicerie" and "paris".
      const words = fold(query.q).split(/\s+/).filter(Boolean);
      // Blanks alone match nothing, as a search of no word.
      const found = shops(state).filter((shop) => {
        // Name and city form one text, so one word may match the name and another the city. Words
        // match anywhere, even inside a longer word.
        const haystack = fold(`${shop.name ?? ''} ${shop.address?.city ?? ''}`);
        // The length test is needed because every() is true for an empty list: without it, blanks
        // would return all shops.
        return words.length > 0 && words.every((w) => haystack.includes(w));
      });
      // total is counted before paging, so the asker can tell whether more pages follow.
      return ok({
        data: found.slice(skip, skip + limit).map((s) => withLogo(request, s)),
        total: found.length,
      });
    });

    app.get('/retailpoint_logo/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      const id = file.replace(/\.svg$/, '');
      // The name is compared with the logo paths of the shops, not with their ids, so an image is
      // drawn only for a path that some shop really carries.
      if (!shops(state).some((s) => s.logo === `/retailpoint_logo/${id}.svg`))
        throw new SandboxError(404, 'not_found');
      return reply.type('image/svg+xml').send(logoSvg(id));
    });

    // The app sends a fixed text as the query's value ("{self.rp_model.id}"): the list cannot be
    // filtered by it, so every like of the courier comes back, a customer's among them.
    app.get('/user/:id/like', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const query = request.query as Record<string, string | undefined>;
      // Only the presence of the key is tested; an empty value passes.
      if (!('recipient__retailpoint__exists' in query)) throw new SandboxError(400, 'invalid_parameter');
      const data = likesOf(state, courier.user._id);
      return ok({ data, total: data.length });
    });

    app.post('/user/:id/like', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const body = bodyOf(request);
      if (body.recipient_type !== 'retailpoint' || body.sender_type !== 'shopper')
        throw new SandboxError(400, 'invalid_parameter', { field: 'recipient_type' });
      const shopId = body.recipient_id;
      // The type test comes first and shares the answer: an id that isn't text gets the same 404
      // as an unknown shop.
      if (typeof shopId !== 'string' || !shops(state).some((s) => s._id === shopId))
        throw new SandboxError(404, 'not_found', { field: 'recipient_id' });
      const like: LikeJson = {
        _id: `like_${randomBytes(5).toString('hex')}`,
        created_at: new Date().toISOString(),
        sender: { shopper: courier.user._id, customer: null, pro: null, retailpoint: null },
        recipient: { shopper: null, customer: null, pro: null, retailpoint: shopId },
      };
      // No search for an earlier like is made, so liking the same shop twice gives two entries,
      // each with its own id.
      likesOf(state, courier.user._id).push(like);
      return ok(like);
    });

    app.delete('/like/:likeId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { likeId } = request.params as { likeId: string };
      const likes = likesOf(state, courier.user._id);
      // Only the caller's likes are searched, so the id of another courier's like answers 404.
      const i = likes.findIndex((l) => l._id === likeId);
      if (i < 0) throw new SandboxError(404, 'not_found');
      likes.splice(i, 1);
      return ok(true);
    });
  },
};
