/*
 * Serves each courier's in-app messages from lists held in the shared state. The reads and
 * commands check that the path names the calling courier, then work on the live list, so a view or
 * a dismissal shows in the next read. Poll answers are stored beside the lists, out of sight of
 * code that walks the couriers. The control routes let a test replace a courier's messages and
 * read back what was answered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { couriers, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;

interface SeedMessage extends Json {
  _id: string;
  type: string;
  viewed?: boolean;
}

/** The types this stand-in knows; a message of another type is sent whatever the filter (a newer server's). */
const KNOWN_TYPES = new Set(['poll', 'cta', 'info', 'review', 'fake_proposal_poll', 'valentins_day']);

/**
 * A courier without messages gets an empty list that is also stored, so callers hold the state's
 * own array and can change it in place.
 */
function messagesOf(state: SandboxState, userId: string): SeedMessage[] {
  const all = state.get<Record<string, SeedMessage[]>>('messages');
  return (all[userId] ??= []);
}

/** Answers given, per courier, in order (the poll's answer is kept apart from the message). */
function answersOf(state: SandboxState): Record<string, { message_id: string; answer: string }[]> {
  const all = state.get<Record<string, SeedMessage[]>>('messages') as unknown as {
    __answers?: Record<string, { message_id: string; answer: string }[]>;
  };
  // Non-enumerable, so `Object.keys` or `JSON.stringify` on the messages map shows couriers and
  // not this entry. The property is defined once; later answers change the object inside it.
  if (!all.__answers) Object.defineProperty(all, '__answers', { value: {}, enumerable: false });
  return all.__answers!;
}

function registerReads(app: FastifyInstance, { state, tokens }: SandboxContext): void {
  app.get('/user/:userId/message', async (request) => {
    const { userId } = request.params as { userId: string };
    requireSelf(request, state, tokens, userId);
    const typeIn = (request.query as Record<string, string | undefined>).type__in;
    if (!typeIn) throw new SandboxError(400, 'invalid_parameter', { field: 'type__in' });
    // "poll,info" becomes a set of two types. A "cta" message is then left out, while one of a
    // type missing from `KNOWN_TYPES` still goes through.
    const asked = new Set(typeIn.split(','));
    return ok(messagesOf(state, userId).filter((m) => asked.has(m.type) || !KNOWN_TYPES.has(m.type)));
  });
}

function registerCommands(app: FastifyInstance, { state, tokens }: SandboxContext): void {
  // Shared start of the three commands: it checks the caller before looking for the message, so a
  // foreign path fails before its list is read. The index holds just as long as the list is
  // unchanged, so it must be used at once.
  const held = (request: FastifyRequest) => {
    const { userId, id } = request.params as { userId: string; id: string };
    requireSelf(request, state, tokens, userId);
    const list = messagesOf(state, userId);
    const index = list.findIndex((m) => m._id === id);
    if (index === -1) throw new SandboxError(404, 'not_found');
    return { userId, list, index, message: list[index]! };
  };

  app.post('/user/:userId/message/:id/view', async (request) => {
    // Marks the stored object itself; viewing it again changes nothing more.
    held(request).message.viewed = true;
    return ok(null);
  });

  app.post('/user/:userId/message/:id/dismiss', async (request) => {
    const { list, index } = held(request);
    // Removes from the state's own array, so a second dismissal of the same id gives 404.
    list.splice(index, 1);
    return ok(null);
  });

  app.post('/user/:userId/message/:id/answer', async (request) => {
    const { userId, message } = held(request);
    const answer = bodyOf(request).answer;
    if (typeof answer !== 'string' || answer === '')
      throw new SandboxError(400, 'invalid_parameter', { field: 'answer' });
    // A message without `poll_choices` ends up with no choices, so any answer to it is refused.
    // With the keys "yes" and "no", "maybe" gives 400.
    const choices = ((message.params as Json | undefined)?.poll_choices ?? []) as { key: string }[];
    if (!choices.some((c) => c.key === answer))
      throw new SandboxError(400, 'invalid_parameter', { field: 'answer' });
    // Answers are appended: answering twice leaves two entries in the order given, and the message
    // itself stays as it was.
    (answersOf(state)[userId] ??= []).push({ message_id: message._id, answer });
    return ok(null);
  });
}

/**
 * Test controls: `POST /__sandbox/messages` {courier (id or e-mail), messages} replaces the
 * courier's messages; `GET /__sandbox/messages?courier=` gives them with the answers received.
 */
function registerControl(app: FastifyInstance, { state }: SandboxContext): void {
  // Accepts either identifier and returns the courier's id, which is the key of the messages and
  // the answers.
  const courierOf = (id: string | undefined) => {
    const courier = couriers(state).find((c) => c.user._id === id || c.user.username === id);
    if (!courier) throw new SandboxError(404, 'not_found');
    return courier.user._id as string;
  };
  app.post('/__sandbox/messages', async (request) => {
    const body = bodyOf(request) as { courier?: string; messages?: SeedMessage[] };
    if (!Array.isArray(body.messages))
      throw new SandboxError(400, 'invalid_parameter', { field: 'messages' });
    const userId = courierOf(body.courier);
    // Replaces the whole list, but answers already recorded for the courier remain, since they are
    // kept elsewhere.
    state.get<Record<string, SeedMessage[]>>('messages')[userId] = body.messages;
    return ok(body.messages);
  });
  app.get('/__sandbox/messages', async (request) => {
    const userId = courierOf((request.query as { courier?: string }).courier);
    // A courier who has not answered gets an empty list here without an entry being created.
    return ok({ messages: messagesOf(state, userId), answers: answersOf(state)[userId] ?? [] });
  });
}

/** The courier's in-app messages: the list (by type), the view, the dismissal and a poll's answer. */
export const messagesModule: SandboxModule = {
  name: 'messages',
  register(app, context) {
    registerReads(app, context);
    registerCommands(app, context);
    registerControl(app, context);
  },
};
