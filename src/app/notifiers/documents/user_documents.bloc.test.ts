/*
 * Drives a real UserDocumentsBloc over in-memory sources to pin the order of its requests, the
 * states it publishes and what remains after a failure. setUp builds the bloc and two logs: the
 * sources push to one as they are called, the stream subscription to the other. Each test adds an
 * event, awaits settled() because handlers run asynchronously, and only then reads the logs and
 * the final state.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../../../core/data/entities/user_address.entity';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { Iban } from '../../../document/data/entities/iban.entity';
import { UserDocument } from '../../../document/data/entities/user_document.entity';
import type { UserDocumentsLoaded } from './user_documents.bloc';
import {
  LoadDocuments,
  RefreshAddresses,
  UserDocumentsBloc,
  UserDocumentsError,
  type UserDocumentsSources,
  type UserDocumentsState,
} from './user_documents.bloc';

/**
 * The sent page in setUp is a copy of this slot, so both carry the same ids and the merge files
 * the page under 'dom', then 'dom'.
 */
const slot = new UserDocument({
  documentId: 'dom',
  specificId: 'dom',
  requiredId: 'dom_doc1',
  type: 'image',
});
const iban = (id: string) =>
  new Iban({ id, iban: 'FR76', swift: '', holder: 'C', address: '', additionalAddress: '' });
const home = new UserAddress('a1', {} as UserAddress['address'], 'Maison', 'home');

/**
 * Overrides are spread last and replace a source whole, its logging included: an overridden source
 * leaves no entry in asked unless it pushes one itself.
 */
function setUp(overrides: Partial<UserDocumentsSources> = {}) {
  const asked: string[] = [];
  const sources: UserDocumentsSources = {
    secureDocuments: async () => (asked.push('sent'), [slot.copyWith({ id: 'd1', status: 'pending' })]),
    ibans: async () => (asked.push('ibans'), [iban('b1'), iban('b2')]),
    requested: async () => (asked.push('requested'), [slot]),
    addresses: async () => (asked.push('addresses'), [home]),
    ...overrides,
  };
  const bloc = new UserDocumentsBloc(() => sources);
  const states: string[] = [];
  // Subscribing delivers the current state first, which is why the expected list opens with
  // UserDocumentsUninitialized.
  bloc.stream.subscribe((s: UserDocumentsState) => states.push(s.constructor.name));
  return { bloc, asked, states };
}

describe('UserDocumentsBloc', () => {
  it('loads in order and publishes the first bank account, the merged map and the addresses', async () => {
    const { bloc, asked, states } = setUp();
    bloc.add(new LoadDocuments());
    await bloc.settled();
    expect(asked).toEqual(['sent', 'ibans', 'requested', 'addresses']);
    expect(states).toEqual(['UserDocumentsUninitialized', 'UserDocumentsLoading', 'UserDocumentsLoaded']);
    const state = bloc.state as UserDocumentsLoaded;
    expect([state.iban?.id, state.documents.get('dom')?.get('dom')?.[0]?.id, state.addresses]).toEqual([
      'b1',
      'd1',
      [home],
    ]);
  });

  it('ends a failed load in the error state, and a new address on top of it is loaded with empty values', async () => {
    const { bloc, asked } = setUp({ ibans: () => Promise.reject(new BadNetwork()) });
    bloc.add(new LoadDocuments());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UserDocumentsError);
    // The rejecting ibans source logs nothing, and the requests are awaited one by one, so
    // requested and addresses are never reached.
    expect(asked).toEqual(['sent']);
    bloc.add(new RefreshAddresses(home));
    await bloc.settled();
    const state = bloc.state as UserDocumentsLoaded;
    // The error state holds the base defaults (null, an empty map, no address), so appending home
    // gives a loaded state with that address alone.
    expect([state.iban, state.documents.size, state.addresses]).toEqual([null, 0, [home]]);
  });
});
