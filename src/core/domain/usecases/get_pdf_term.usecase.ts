import { debugLog } from '../../../platform/log/log.facility';
import type { Term } from '../../data/entities/term.entity';
import { PdfParsingError, UnknownTerm } from '../../data/utils/orva_error.error';

export type PlainFetch = (url: string) => Promise<Response>;

/**
 * The PDF of a legal text that has no inline HTML, downloaded with a plain GET (no token, none of
 * the API's headers). It stays in memory: nothing named by the server is written on the device.
 */
export class GetPdfTerm {
  constructor(private readonly fetchFile: PlainFetch = (url) => fetch(url, { credentials: 'omit' })) {}

  /** Nothing for a term shown as HTML or without a link; any failure is a `PdfParsingError`. */
  async call(term: Term | null | undefined): Promise<Blob | null> {
    if (!term || term.html !== null || term.link === null) return null;
    try {
      const response = await this.fetchFile(term.link);
      if (response.status !== 200) throw new UnknownTerm();
      const bytes = await response.arrayBuffer();
      return new Blob([bytes], { type: 'application/pdf' });
    } catch (error) {
      debugLog().print('legal text download failed', error);
      throw new PdfParsingError();
    }
  }
}
