import { DocumentGroup, type UserDocument } from '../../data/entities/user_document.entity';
import type { DocumentStatus } from '../../data/entities/user_document.enum';

/** One group's kinds (`specificId` member name) and each kind's pages, in the requested order. */
export type GroupMap = ReadonlyMap<string, readonly UserDocument[]>;
/** The documents map: group ("pieceidentite", "dom", "bank") → kinds → pages. */
export type DocumentsMap = ReadonlyMap<string, GroupMap>;

/**
 * Each requested slot, in the requested order, stands as the first sent page of the same group,
 * kind and slot, or as itself when none was sent. Sent pages without a slot are left out.
 */
export function mergeDocuments(
  requested: readonly UserDocument[],
  sent: readonly UserDocument[],
): DocumentsMap {
  const groups = new Map<string, Map<string, UserDocument[]>>();
  for (const r of requested) {
    const group = groups.get(r.documentId) ?? new Map<string, UserDocument[]>();
    groups.set(r.documentId, group);
    const pages = group.get(r.specificId) ?? [];
    group.set(r.specificId, pages);
    const match = sent.find(
      (s) => s.documentId === r.documentId && s.specificId === r.specificId && s.requiredId === r.requiredId,
    );
    pages.push(match ?? r);
  }
  return groups;
}

/** A kind is complete once every one of its pages was sent. */
export const isComplete = (pages: readonly UserDocument[]): boolean => pages.every((p) => p.id !== null);

/**
 * The status of the kind whose first page was uploaded last (on equal dates the later in map
 * order); undated kinds count as older than any dated one, so with no dates at all it is the last
 * kind's. None for an absent or empty group.
 */
export function getFirstStatus(group: GroupMap | null | undefined): DocumentStatus | null {
  let latest: readonly UserDocument[] | null = null;
  const time = (pages: readonly UserDocument[]) => pages[0]?.lastUploadDate?.getTime() ?? -Infinity;
  for (const pages of group?.values() ?? [])
    if (latest === null || time(pages) >= time(latest)) latest = pages;
  return latest?.[0]?.status ?? null;
}

/** The first kind, in map order, holding a page of the group's status. */
export function getFirstDocs(group: GroupMap | null | undefined): readonly UserDocument[] | null {
  if (!group || group.size === 0) return null;
  const status = getFirstStatus(group);
  return [...group.values()].find((pages) => pages.some((p) => p.status === status)) ?? null;
}

const toSend = (status: DocumentStatus | null | undefined) =>
  status === null || status === undefined || status === 'created' || status === 'refused';

/**
 * The candidates for the first identity document (the kind holding the latest upload's status,
 * and every kind still to send or refused) and for the second (every kind but the first one).
 */
export function splitIdDocs(group: GroupMap | null | undefined): [GroupMap, GroupMap] {
  const first = new Map<string, readonly UserDocument[]>();
  const second = new Map<string, readonly UserDocument[]>();
  if (!group) return [first, second];
  const kind = getFirstDocs(group)?.[0]?.specificId ?? null;
  for (const [name, pages] of group) {
    if (name !== kind) second.set(name, pages);
    if ((kind !== null && pages[0]?.specificId === kind) || toSend(pages[0]?.status)) first.set(name, pages);
  }
  return [first, second];
}

/** Whether the courier still has a document to send: either identity document, the bank or the address. */
export function needsAction(documents: DocumentsMap | null | undefined): boolean {
  if (!documents || documents.size === 0) return false;
  const [first, second] = splitIdDocs(documents.get(DocumentGroup.identity));
  return [first, second, documents.get(DocumentGroup.bank), documents.get(DocumentGroup.address)].some((g) =>
    toSend(getFirstStatus(g)),
  );
}

/** The overall status: proposals show only once it is `verified`. */
export function documentsStatus(documents: DocumentsMap): DocumentStatus {
  const completeKinds = (group: string) => [...(documents.get(group)?.values() ?? [])].filter(isComplete);
  const identity = completeKinds(DocumentGroup.identity);
  const address = completeKinds(DocumentGroup.address);
  if (identity.length < 2 || address.length < 1) return 'created';
  const has = (kinds: (readonly UserDocument[])[], status: DocumentStatus) =>
    kinds.some((pages) => pages.some((p) => p.status === status));
  if (has(identity, 'pending') || has(address, 'pending')) return 'pending';
  if (has(identity, 'verified') && has(address, 'verified')) return 'verified';
  return 'refused';
}

/** The pages of a group map, one list per kind, flattened in map order. */
export const pagesOf = (group: GroupMap | null | undefined): UserDocument[] =>
  [...(group?.values() ?? [])].flat();

export const UIDocuments = { getFirstStatus, getFirstDocs, splitIdDocs, needsAction } as const;

/** Two maps holding the same groups, kinds and pages, in the same order (a Map has no fields to compare). */
export function documentsMapEquals(a: DocumentsMap, b: DocumentsMap): boolean {
  if (a.size !== b.size) return false;
  const groupsB = [...b];
  return [...a].every(([group, kinds], i) => {
    const [groupB, kindsB] = groupsB[i]!;
    if (group !== groupB || kinds.size !== kindsB.size) return false;
    const listB = [...kindsB];
    return [...kinds].every(
      ([kind, pages], j) =>
        kind === listB[j]![0] &&
        pages.length === listB[j]![1].length &&
        pages.every((p, k) => p.equals(listB[j]![1][k])),
    );
  });
}
