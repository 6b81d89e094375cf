/*
 * Checks requested actions from the server's JSON to the repository's store. The first part covers
 * reading and writing the records, the second how a list of them is grouped, and the last the
 * repository, with a scripted server and a real store. Those repository tests watch two things:
 * the requests that went out, and how many times the store published. Each test builds its own
 * server, store and repository through `setUp`, so scripted answers and stored lists do not carry
 * over.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AcceptTerm } from '../../domain/usecases/accept_term.usecase';
import { RequestedAction, RequestedActionParams } from '../entities/requested_action.entity';
import {
  groupRequestedActions,
  RequestedPhone,
  RequestedTerms,
} from '../entities/requested_action_group.entity';
import { User } from '../entities/user.entity';
import { RequestedActionsApi } from '../provider/http/requested_actions.api';
import { ScriptedServer } from '../provider/http/scripted_server.fake';
import { RequestedActionsStorage } from '../provider/local/requested_actions.storage';
import { JsonReadError } from '../utils/json_reader.utils';
import { BadNetwork } from '../utils/orva_error.error';
import { RequestedActionsRepository } from './requested_actions.repository';

const user = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });

function setUp() {
  const server = new ScriptedServer();
  const api = server.api();
  const storage = new RequestedActionsStorage();
  // Collects the `useCache` option of each user load, so a test can check both how often the user
  // was asked for and with what option.
  const loads: (boolean | undefined)[] = [];
  const users = {
    loadUser: async (o?: { useCache?: boolean }) => {
      loads.push(o?.useCache);
      return user;
    },
  };
  const repository = new RequestedActionsRepository(new RequestedActionsApi(api), users, storage);
  return { server, repository, storage, loads };
}

/**
 * The builders give the server's form of an action. Its type names differ from those of the
 * records: `verify_phone` is read as `PHONE` and `information` as `MESSAGE`.
 */
const terms = (t: string | null) => ({ type: 'terms', skip_allowed: false, params: { terms_type: t } });
const phone = (n: string) => ({ type: 'verify_phone', skip_allowed: true, params: { phone: n } });
const message = { type: 'information', skip_allowed: true, params: { content: 'Bonjour' } };
const read = (list: unknown[]) => RequestedAction.listFromJson(list);

describe('requested action records', () => {
  it('reads types by the table, other strings as UNKNOWN, terms types with their fallback', () => {
    const [a, b, c, d] = read([
      terms('gdpr'),
      { type: 'survey', skip_allowed: true },
      terms('cookies'),
      terms(null),
    ]);
    expect(a!.params!.termsType).toBe('gdpr');
    expect(b!.type).toBe('UNKNOWN');
    expect(b!.params).toBeNull();
    // A terms type outside the table becomes `unknown`, while a null one stays null. Grouping
    // depends on the difference: it keeps the first and drops the second.
    expect(c!.params!.termsType).toBe('unknown');
    expect(d!.params!.termsType).toBeNull();
  });

  it.each([
    ['a missing "skip_allowed"', [{ type: 'terms' }]],
    ['a missing "type"', [{ skip_allowed: true }]],
    ['a null "type"', [{ type: null, skip_allowed: true }]],
  ])('fails the whole list on %s', (_name, bad) => {
    // A valid phone action comes first, to show that one bad entry makes the whole list fail
    // instead of being skipped.
    expect(() => read([phone('+33600000000'), ...bad])).toThrow(JsonReadError);
  });

  it('writes every key, nulls included, and reads back the same record', () => {
    const action = read([terms('cgu_shopper')])[0]!;
    // The record holds `cguShopper` and writes it back as `cgu_shopper`. Params that do not apply
    // are written as null rather than left out.
    expect(action.toJson()).toEqual({
      params: { terms_type: 'cgu_shopper', phone: null, content: null },
      skip_allowed: false,
      type: 'terms',
    });
    expect(RequestedAction.fromJson(action.toJson()).equals(action)).toBe(true);
    expect(new RequestedAction({ skipAllowed: true, type: 'MESSAGE' }).toJson()).toEqual({
      params: null,
      skip_allowed: true,
      type: 'information',
    });
  });
});

describe('grouping', () => {
  it.each([
    ['nothing', [], []],
    [
      'phones first, then one terms group in list order',
      [terms('gdpr'), phone('N'), terms('cgu_shopper')],
      [new RequestedPhone('N'), new RequestedTerms(['gdpr', 'cguShopper'])],
    ],
    ['an unknown terms type as unknown', [terms('cookies')], [new RequestedTerms(['unknown'])]],
    [
      'nothing for a null terms type, a message, a phone without number or an unknown type',
      [terms(null), message, { type: 'verify_phone', skip_allowed: true }, { type: 'x', skip_allowed: true }],
      [],
    ],
    ['duplicates as they come', [phone('N'), phone('N')], [new RequestedPhone('N'), new RequestedPhone('N')]],
  ])('groups %s', (_name, list, groups) => {
    // In the mixed case the list gdpr, N, cgu_shopper gives two groups: the phone N first,
    // although it came second, then one terms group with gdpr and cguShopper in list order.
    const got = groupRequestedActions(read(list));
    // Lengths are compared first because the loop runs over the result alone and would not notice
    // a missing group.
    expect(got.length).toBe(groups.length);
    got.forEach((g, i) => expect(g.equals(groups[i])).toBe(true));
  });
});

describe('RequestedActionsRepository', () => {
  it('asks again after an empty answer, and serves a non-empty list from the store', async () => {
    const { server, repository } = setUp();
    // Two answers for three watches. The empty list does not count as loaded, so the second watch
    // asks again; its answer is not empty, so the third sends nothing.
    server.answer({ body: { result: [] } }, { body: { result: [message] } });
    expect(await firstValueFrom(repository.watchRequestedActions())).toEqual([]);
    const second = await firstValueFrom(repository.watchRequestedActions());
    expect(second.map((a) => a.type)).toEqual(['MESSAGE']);
    await firstValueFrom(repository.watchRequestedActions());
    expect(server.sent.map((r) => r.url)).toEqual([
      'https://api.test/user/u1/requested_action',
      'https://api.test/user/u1/requested_action',
    ]);
  });

  it('ends the stream with a failure and leaves the store empty, so the next watch asks again', async () => {
    const { server, repository, storage } = setUp();
    // The first watch meets the network failure, the second gets the list.
    server.answer({ network: true }, { body: { result: [phone('N')] } });
    await expect(firstValueFrom(repository.watchRequestedActions())).rejects.toBeInstanceOf(BadNetwork);
    expect(storage.get()).toEqual([]);
    expect((await firstValueFrom(repository.watchRequestedActions())).length).toBe(1);
  });

  it('rewrites only the first action holding the old number, and leaves the store alone without one', async () => {
    const { repository, storage } = setUp();
    // N stands twice, around an action without a phone, so that changing both would show.
    storage.save(read([phone('N'), terms('gdpr'), phone('N')]));
    const seen: unknown[] = [];
    const sub = storage.watch().subscribe((l) => seen.push(l));
    // The new number comes first, then the old one.
    repository.updateRequestedPhone('M', 'N');
    expect(storage.get().map((a) => a.params?.phone ?? null)).toEqual(['M', null, 'N']);
    // The rewritten action has the new number and no other params.
    expect(storage.get()[0]!.params!.equals(new RequestedActionParams({ phone: 'M' }))).toBe(true);
    repository.updateRequestedPhone('Z', 'unknown');
    // One list on subscribing and one for the change to M. Looking for a number that no action
    // holds publishes nothing.
    expect(seen.length).toBe(2);
    sub.unsubscribe();
  });

  it('AcceptTerm reads the version with the application token, then posts it', async () => {
    const { server, repository, loads } = setUp();
    // The version is 3.7 here and is posted as 3: the fraction is dropped on the way.
    server.answer(
      { body: { result: { html: null, link: 'https://x/t.pdf', version: 3.7 } } },
      { body: { result: true } },
    );
    await new AcceptTerm(repository).call('gdpr');
    const [get, post] = server.sent;
    // Reading the text uses the application's token and a path without a user id; accepting it is
    // done under the user's path.
    expect([get!.method, get!.url, get!.headers['Authorization']]).toEqual([
      'GET',
      'https://api.test/terms/gdpr',
      'Bearer app-token',
    ]);
    expect([post!.method, post!.url, JSON.parse(String(post!.data))]).toEqual([
      'POST',
      'https://api.test/user/u1/accept_terms',
      { type: 'gdpr', version: 3 },
    ]);
    // The user is loaded once, without options. A load for reading the version as well would add a
    // second entry.
    expect(loads).toEqual([undefined]);
  });

  it('AcceptTerm does not post when the version cannot be read', async () => {
    const { server, repository } = setUp();
    server.answer({ status: 500, body: {} });
    await expect(new AcceptTerm(repository).call('gdpr')).rejects.toBeDefined();
    // The one request is the failed read. Without a version there is nothing to accept, so no post
    // may follow.
    expect(server.sent.length).toBe(1);
  });

  it('takes accepted texts and a verified number off the store, and leaves it alone otherwise', async () => {
    const { repository, storage } = setUp();
    // Both texts leave in one call, giving N, the message and M; then N leaves, giving the message
    // and M.
    storage.save(read([terms('gdpr'), phone('N'), message, terms('cgu_shopper'), phone('M')]));
    const seen: unknown[] = [];
    const sub = storage.watch().subscribe((l) => seen.push(l));
    repository.removeAcceptedTerms(['gdpr', 'cguShopper']);
    expect(storage.get().map((a) => a.type)).toEqual(['PHONE', 'MESSAGE', 'PHONE']);
    repository.removeRequestedPhone('N');
    expect(storage.get().map((a) => a.params?.phone ?? null)).toEqual([null, 'M']);
    repository.removeAcceptedTerms(['shopperCharter']);
    repository.removeRequestedPhone('unknown');
    // The list on subscribing plus the two removals. The last two calls match nothing and must not
    // publish, or those watching would be told of a change that did not happen.
    expect(seen.length).toBe(3);
    sub.unsubscribe();
  });
});
