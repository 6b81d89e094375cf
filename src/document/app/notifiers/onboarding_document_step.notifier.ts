import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { DocumentGroup } from '../../data/entities/user_document.entity';
import type { DocumentsMap } from '../utils/ui_documents.utils';
import { getDocumentsProvider } from './get_documents.notifier';

/** Where the courier stands in the onboarding of documents. */
export type OnboardingDocumentStep = 'selectFirstId' | 'selectSecondId' | 'accomodation' | 'end';

/** The four identity kinds the onboarding offers; with all unsent, the first document is asked. */
const IDENTITY_KINDS = 4;

/** The step the documents map leads to; never stored, always derived again from the map. */
export function onboardingDocumentStep(documents: DocumentsMap): OnboardingDocumentStep {
  const identity = documents.get(DocumentGroup.identity);
  if (identity) {
    const unsent = [...identity.values()].filter((pages) => pages[0]?.status == null).length;
    if (unsent === IDENTITY_KINDS) return 'selectFirstId';
    if (unsent === IDENTITY_KINDS - 1) return 'selectSecondId';
  }
  const address = documents.get(DocumentGroup.address);
  if ((address?.get('dom') ?? []).some((d) => d.status != null)) return 'end';
  const hosted = address?.get('dom2');
  if (hosted && hosted.every((d) => d.status != null)) return 'end';
  return 'accomodation';
}

/** The onboarding step of the documents: none while the map loads (or failed to). */
export class OnboardingDocumentStepNotifier extends StateNotifier<OnboardingDocumentStep | null> {
  constructor(private readonly documents: DocumentsMap | null) {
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
