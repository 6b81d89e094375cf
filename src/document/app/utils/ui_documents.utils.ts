import { DocumentGroup, type UserDocument } from '../../data/entities/user_document.entity';

/** Documents by group ("pieceidentite", "dom", "bank"), then by page slot. */
export type GroupedDocuments = ReadonlyMap<string, ReadonlyMap<string, readonly UserDocument[]>>;

export function groupDocuments(documents: readonly UserDocument[]): GroupedDocuments {
  const groups = new Map<string, Map<string, UserDocument[]>>();
  for (const d of documents) {
    const slots = groups.get(d.documentId) ?? new Map<string, UserDocument[]>();
    slots.set(d.requiredId, [...(slots.get(d.requiredId) ?? []), d]);
    groups.set(d.documentId, slots);
  }
  return groups;
}

// Kinds that stand for the main identity document; the others are the second one.
const MAIN_ID_KINDS = new Set(['carteidentite', 'passport', 'residencepermit']);

/** The two identity documents: the main one (identity card, passport, residence permit) and the second. */
export function splitIdDocs(slots: ReadonlyMap<string, readonly UserDocument[]> | undefined) {
  const main = new Map<string, readonly UserDocument[]>();
  const second = new Map<string, readonly UserDocument[]>();
  for (const [slot, list] of slots ?? []) {
    (MAIN_ID_KINDS.has(list[0]?.specificId ?? '') ? main : second).set(slot, list);
  }
  return { main, second };
}

/** The status of a group: that of the first document of its most recently uploaded list. */
function groupStatus(slots: ReadonlyMap<string, readonly UserDocument[]> | undefined) {
  const lists = [...(slots?.values() ?? [])].filter((l) => l.length > 0);
  if (lists.length === 0) return null;
  const time = (l: readonly UserDocument[]) => l[0]!.lastUploadDate?.getTime() ?? -Infinity;
  const latest = [...lists].sort((a, b) => time(a) - time(b)).at(-1)!;
  return latest[0]!.status;
}

/**
 * Whether the courier's documents need an action: the main and second identity documents, the bank
 * details and the proof of address must each have a status other than none, created or refused.
 * Nothing to say while the documents are absent or empty.
 */
export function documentsNeedAction(documents: GroupedDocuments | null | undefined): boolean {
  if (!documents || documents.size === 0) return false;
  const { main, second } = splitIdDocs(documents.get(DocumentGroup.identity));
  const groups = [main, second, documents.get(DocumentGroup.bank), documents.get(DocumentGroup.address)];
  return groups.some((g) => {
    const status = groupStatus(g);
    return status === null || status === 'created' || status === 'refused';
  });
}
