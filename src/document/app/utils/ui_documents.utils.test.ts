/*
 * Checks the helpers that turn requested slots and sent pages into the documents map, then read
 * it: which kind counts as first, how identity kinds are split between two choices, whether the
 * user has something to do, and the overall status. Most cases build small lists of pages with the
 * helpers below and pass them through `mapOf`, so they rely on the merge that the first group of
 * tests checks on its own.
 */
import { describe, expect, it } from 'vitest';
import { UserDocument } from '../../data/entities/user_document.entity';
import type { DocumentStatus, SpecificId } from '../../data/entities/user_document.enum';
import {
  documentsStatus,
  getFirstDocs,
  getFirstStatus,
  mergeDocuments,
  needsAction,
  splitIdDocs,
  type GroupMap,
} from './ui_documents.utils';

/**
 * A null status differs from '-': the page then has an id, so `mapOf` counts it as sent, though it
 * has no status.
 */
type Sent = DocumentStatus | null | '-';
/** A page: '-' is a slot never sent (no id); a status (or null) is a sent page, dated `day` when given. */
const page = (
  documentId: string,
  specificId: SpecificId,
  requiredId: string,
  sent: Sent = '-',
  day?: number,
) =>
  new UserDocument({
    id: sent === '-' ? null : `${requiredId}-id`,
    documentId,
    specificId,
    requiredId,
    type: 'image',
    status: sent === '-' ? null : sent,
    lastUploadDate: day === undefined ? null : new Date(Date.UTC(2026, 0, day)),
  });
/**
 * Clears what sending adds, so that the requested side of the merge can't bring in an id, a status
 * or a date by itself.
 */
const slot = (p: UserDocument) => p.copyWith({ id: null, status: null, lastUploadDate: null });
/** The map the merge gives for these pages, each page's slot requested. */
const mapOf = (...pages: UserDocument[]) =>
  mergeDocuments(
    pages.map(slot),
    pages.filter((p) => p.id),
  );
const kinds = (g: GroupMap) => [...g.keys()];

/**
 * Both pages share one status and one day, so the kind as a whole has a single upload date.
 */
const cni = (s: Sent, day?: number) => [
  page('pieceidentite', 'carteidentite', 'cni_recto', s, day),
  page('pieceidentite', 'carteidentite', 'cni_verso', s, day),
];
const passport = (s: Sent, day?: number) => [page('pieceidentite', 'passport', 'passport', s, day)];
const permis = (s: Sent, day?: number) => [page('pieceidentite', 'permisdeconduire', 'permis', s, day)];
const dom = (s: Sent, day?: number) => [page('dom', 'dom', 'dom_doc1', s, day)];
/**
 * Makes one slot per status given, numbered from 1: `dom2('-', '-')` asks for two pages and sends
 * none. The day on unsent pages has no effect, since `mapOf` strips it.
 */
const dom2 = (...s: Sent[]) => s.map((x, i) => page('dom', 'dom2', `dom2_doc${i + 1}`, x, 1));
const bank = (s: Sent, day?: number) => [page('bank', 'bank_rib', 'bank_rib', s, day)];

describe('the merge of requested and sent pages', () => {
  it('keeps the requested order, takes the first sent page of a slot and drops sent pages without a slot', () => {
    const requested = [...cni('-'), ...dom('-'), ...passport('-')].map(slot);
    // The first `cni_verso` must win over the second. The `titre` page has no requested slot. The
    // last page reuses the slot name `cni_recto` under another group and kind, so it must not fill
    // the identity slot.
    const sent = [
      page('pieceidentite', 'carteidentite', 'cni_verso', 'refused'),
      page('pieceidentite', 'carteidentite', 'cni_verso', 'verified'),
      page('pieceidentite', 'residencepermit', 'titre', 'pending'),
      page('dom', 'dom2', 'cni_recto', 'pending'),
    ];
    const map = mergeDocuments(requested, sent);
    expect([...map.keys()]).toEqual(['pieceidentite', 'dom']);
    expect(kinds(map.get('pieceidentite')!)).toEqual(['carteidentite', 'passport']);
    // The recto keeps a null id because no sent page matches its group, kind and slot together;
    // the verso takes `refused`, the first of its two sent pages.
    const [recto, verso] = map.get('pieceidentite')!.get('carteidentite')!;
    expect([recto!.id, verso!.status]).toEqual([null, 'refused']);
    expect(
      map
        .get('dom')!
        .get('dom')!
        .map((p) => p.id),
    ).toEqual([null]);
  });
});

describe('getFirstStatus and getFirstDocs', () => {
  // Days decide before order: with uploads on days 3, 5 and 4 the passport of day 5 wins, though
  // another kind comes after it. Order in the map settles only ties and lists without dates.
  it.each<[string, UserDocument[], DocumentStatus | null]>([
    [
      'the latest upload wins',
      [...cni('refused', 3), ...passport('pending', 5), ...permis('verified', 4)],
      'pending',
    ],
    ['on equal dates the later kind', [...cni('refused', 3), ...passport('pending', 3)], 'pending'],
    ['undated lists: the last kind', [...cni(null), ...passport('-'), ...permis('verified')], 'verified'],
    ['a dated kind beats undated ones', [...cni('refused', 2), ...passport('-'), ...permis('-')], 'refused'],
    ['no group', [], null],
  ])('%s', (_name, pages, status) => {
    const group = mapOf(...pages).get('pieceidentite');
    expect(getFirstStatus(group)).toBe(status);
    // The pages chosen must carry the status given, so that the two helpers agree on the same
    // kind. Without a group there are no pages to compare.
    if (group) expect(getFirstDocs(group)!.some((p) => p.status === status)).toBe(true);
  });
});

describe('splitIdDocs', () => {
  it('puts the kind of the latest upload only first, kinds still to send in both', () => {
    // The identity card, sent on day 2, is the latest upload and leaves the second choice. The
    // passport was never sent and the refused licence of day 1 has to be sent again, so both stay
    // in the two choices.
    const group = mapOf(...cni('pending', 2), ...passport('-'), ...permis('refused', 1)).get('pieceidentite');
    const [first, second] = splitIdDocs(group);
    expect(kinds(first)).toEqual(['carteidentite', 'passport', 'permisdeconduire']);
    expect(kinds(second)).toEqual(['passport', 'permisdeconduire']);
    // A missing group still gives two maps, both empty, so callers can read them without a check.
    expect(splitIdDocs(undefined).map((m) => m.size)).toEqual([0, 0]);
  });
});

describe('needsAction and the overall status', () => {
  // Each row ends with the expected `needsAction`, then the expected overall status. The two cases
  // with everything else pending differ only by the bank page: going from `created` to `verified`
  // turns the action from true to false, while the status stays `pending`. The unsent `dom2` slots
  // there ask for nothing more, since the other proof is sent.
  it.each<[string, UserDocument[], boolean, DocumentStatus]>([
    [
      'one identity kind sent',
      [...cni('pending', 1), ...passport('-'), ...dom('-'), ...bank('-')],
      true,
      'created',
    ],
    [
      'one identity kind and the proof verified: the second kind is still owed',
      [...cni('verified', 1), ...passport('-'), ...dom('verified', 1), ...bank('verified', 1)],
      true,
      'created',
    ],
    [
      'two kinds and the proof pending, the bank created',
      [
        ...cni('pending', 1),
        ...passport('pending', 2),
        ...dom('pending', 1),
        ...dom2('-', '-'),
        ...bank('created', 1),
      ],
      true,
      'pending',
    ],
    [
      'the same with the bank verified',
      [
        ...cni('pending', 1),
        ...passport('pending', 2),
        ...dom('pending', 1),
        ...dom2('-', '-'),
        ...bank('verified', 1),
      ],
      false,
      'pending',
    ],
    [
      'both kinds verified, a proof refused and one verified',
      [
        ...cni('verified', 1),
        ...passport('verified', 2),
        ...dom('refused', 1),
        ...dom2('verified', 'verified'),
      ],
      true,
      'verified',
    ],
    [
      'all complete and created',
      [...cni('created', 1), ...passport('created', 2), ...dom('created', 1)],
      true,
      'refused',
    ],
    [
      'a hosted proof with three of four pages',
      [
        ...cni('verified', 1),
        ...passport('verified', 2),
        ...dom2('pending', 'pending', 'pending', '-'),
        ...bank('verified'),
      ],
      false,
      'created',
    ],
    [
      'no bank group at all',
      [...cni('verified', 1), ...passport('verified', 2), ...dom('verified', 1)],
      true,
      'verified',
    ],
  ])('%s', (_name, pages, action, status) => {
    // Both results are read from one map, so a row shows how they can differ for the same
    // documents.
    const map = mapOf(...pages);
    expect([needsAction(map), documentsStatus(map)]).toEqual([action, status]);
  });

  it('asks nothing of an absent or empty map', () => {
    // Null and an empty map must not prompt the user, although a map that merely lacks the bank
    // group does.
    expect([needsAction(null), needsAction(new Map())]).toEqual([false, false]);
  });
});
