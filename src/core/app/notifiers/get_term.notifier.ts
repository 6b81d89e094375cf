import type { TermsType } from '../../data/entities/requested_action.entity';
import type { Term } from '../../data/entities/term.entity';
import { GetPdfTerm } from '../../domain/usecases/get_pdf_term.usecase';
import { GetTerm } from '../../domain/usecases/get_term.usecase';
import { valueOrNull } from '../state/async_value.state';
import { family, notifierProvider } from '../state/provider.state';
import { FutureStateNotifier } from './future_state.notifier';

/** One legal text as the server serves it, loaded when the holder is created. */
export class GetTermNotifier extends FutureStateNotifier<Term> {
  constructor(
    private readonly type: TermsType,
    private readonly getTerm: () => GetTerm = () => new GetTerm(),
  ) {
    super();
  }

  protected asyncValue(): Promise<Term> {
    return this.getTerm().call(this.type);
  }
}

/** The PDF of a legal text (nothing for an HTML text), downloaded for the term it is built with. */
export class PdfTermNotifier extends FutureStateNotifier<Blob | null> {
  constructor(
    private readonly term: Term | null,
    private readonly getPdfTerm: () => GetPdfTerm = () => new GetPdfTerm(),
  ) {
    super();
  }

  protected asyncValue(): Promise<Blob | null> {
    return this.getPdfTerm().call(this.term);
  }
}

export const getTermProvider = family((type: TermsType) =>
  notifierProvider(() => new GetTermNotifier(type), { name: `GetTermNotifier(${type})` }),
);

/** Built again, so downloaded again, each time the term of the same type changes. */
export const pdfTermProvider = family((type: TermsType) =>
  notifierProvider((ref) => new PdfTermNotifier(valueOrNull(ref.watch(getTermProvider(type)))), {
    name: `PdfTermNotifier(${type})`,
  }),
);
