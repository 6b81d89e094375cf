import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { DocumentGroup, type UserDocument } from '../../data/entities/user_document.entity';
import type { GroupedDocuments } from '../utils/ui_documents.utils';
import { getDocumentsProvider } from './get_documents.notifier';

/** Where the courier stands in the onboarding of documents. */
export type OnboardingDocumentStep = 'selectFirstId' | 'selectSecondId' | 'accomodation' | 'end';

/** The four identity kinds the onboarding offers; with all unsent, the first document is asked. */
const IDENTITY_KINDS = 4;

/** A group's pages by kind (`specificId`), in the server's order. */
function kindsOf(documents: GroupedDocuments, group: string): Map<string, UserDocument[]> {
  const kinds = new Map<string, UserDocument[]>();
  for (const list of documents.get(group)?.values() ?? [])
    for (const d of list) kinds.set(d.specificId, [...(kinds.get(d.specificId) ?? []), d]);
  return kinds;
}

/** The step the documents lead to; never stored, always derived again from the documents. */
export function onboardingDocumentStep(documents: GroupedDocuments): OnboardingDocumentStep {
  if (documents.has(DocumentGroup.identity)) {
    const kinds = [...kindsOf(documents, DocumentGroup.identity).values()];
    const unsent = kinds.filter((pages) => pages[0]?.status == null).length;
    if (unsent === IDENTITY_KINDS) return 'selectFirstId';
    if (unsent === IDENTITY_KINDS - 1) return 'selectSecondId';
  }
  const address = kindsOf(documents, DocumentGroup.address);
  if ((address.get('dom') ?? []).some((d) => d.status != null)) return 'end';
  const hosted = address.get('dom2');
  if (hosted && hosted.every((d) => d.status != null)) return 'end';
  return 'accomodation';
}

/** The onboarding step of the documents: none while the documents load (or failed to). */
export class OnboardingDocumentStepNotifier extends StateNotifier<OnboardingDocumentStep | null> {
  constructor(private readonly documents: GroupedDocuments | null) {
    super(null);
    this.nextStep();
  }

  nextStep(): OnboardingDocumentStep | null {
    if (this.documents) this.state = onboardingDocumentStep(this.documents);
    return this.state;
  }
}

/** Built again from every new state of the documents holder. */
export const onboardingDocumentStepProvider = notifierProvider(
  (ref) => {
    const documents = ref.watch(getDocumentsProvider);
    return new OnboardingDocumentStepNotifier(documents.kind === 'data' ? documents.value : null);
  },
  { name: 'OnboardingDocumentStepNotifier' },
);
