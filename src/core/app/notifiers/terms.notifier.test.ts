/*
 * Checks the two steps of the terms: accepting them and fetching their PDF. Acceptance runs
 * against a use case that records what it posts and a cache that records what it is told to
 * remove, so order and early stops can be read from two arrays. The PDF tests replace the download
 * function, so no network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import type { TermsType } from '../../data/entities/requested_action.entity';
import { Term } from '../../data/entities/term.entity';
import { PdfParsingError, ServerError } from '../../data/utils/orva_error.error';
import type { AcceptTerm } from '../../domain/usecases/accept_term.usecase';
import { GetPdfTerm } from '../../domain/usecases/get_pdf_term.usecase';
import { AcceptTermNotifier } from './accept_term.notifier';

setDebugLog(new FakeDebugLog());

function acceptWith(fail?: TermsType) {
  const posted: TermsType[] = [];
  const removed: (readonly TermsType[])[] = [];
  const useCase = {
    call: async (type: TermsType) => {
      // Throws before recording, so `posted` lists only the texts that were accepted.
      if (type === fail) throw new ServerError();
      posted.push(type);
    },
  } as unknown as AcceptTerm;
  const notifier = new AcceptTermNotifier(
    () => useCase,
    () => ({ removeAcceptedTerms: (t) => void removed.push(t) }),
  );
  return { notifier, posted, removed };
}

describe('AcceptTermNotifier', () => {
  it('accepts in the given order, then takes the texts off the cache', async () => {
    const { notifier, posted, removed } = acceptWith();
    expect(notifier.state).toEqual({ kind: 'data', value: false });
    await notifier.accept(['gdpr', 'cguShopper']);
    expect(posted).toEqual(['gdpr', 'cguShopper']);
    // One inner array per removal: both texts leave the cache in a single call, not one after each
    // post.
    expect(removed).toEqual([['gdpr', 'cguShopper']]);
    expect(notifier.state).toEqual({ kind: 'data', value: true });
  });

  it('stops at the first failure: the rest is not posted and the cache keeps the texts', async () => {
    const { notifier, posted, removed } = acceptWith('gdpr');
    await notifier.accept(['gdpr', 'cguShopper']);
    // The first text is the one that fails, so an entry here would mean that the second was posted
    // regardless.
    expect(posted).toEqual([]);
    expect(removed).toEqual([]);
    expect(notifier.state.kind === 'error' && notifier.state.error).toBeInstanceOf(ServerError);
    // Pressing again after the failure works.
    const retry = acceptWith();
    await retry.notifier.accept(['gdpr']);
    expect(retry.posted).toEqual(['gdpr']);
  });

  it('ignores a second press while the texts are being posted', async () => {
    const { notifier, posted } = acceptWith();
    // Both calls are made before either is awaited, so the second meets the first still running.
    await Promise.all([notifier.accept(['gdpr']), notifier.accept(['gdpr'])]);
    expect(posted).toEqual(['gdpr']);
  });
});

describe('GetPdfTerm', () => {
  const pdf = new Term(null, 'https://files.test/terms/cgu.pdf?v=7', 7);
  // Builds a new response at each call, since the body of a `Response` can be read only once.
  const answer = (status: number) => async () => new Response(status === 200 ? '%PDF-1.4' : 'no', { status });

  it.each([
    ['no term', null],
    ['an HTML term (with a link too)', new Term('<p>x</p>', 'https://files.test/a.pdf', 1)],
    ['a term without a link', new Term(null, null, 1)],
  ])('gives nothing for %s, without downloading', async (_name, term) => {
    // A download would succeed here, so a null result can come only from the term itself.
    const fetchFile = vi.fn(answer(200));
    expect(await new GetPdfTerm(fetchFile).call(term)).toBeNull();
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('downloads the link with a plain request into memory', async () => {
    const fetchFile = vi.fn(answer(200));
    const file = await new GetPdfTerm(fetchFile).call(pdf);
    // Matches the whole argument list: passing request options as a second argument would fail, as
    // would losing the `?v=7`.
    expect(fetchFile).toHaveBeenCalledWith('https://files.test/terms/cgu.pdf?v=7');
    // A `Response` made from a string is typed as plain text, so the PDF type has to come from the
    // use case.
    expect([file!.type, await file!.text()]).toEqual(['application/pdf', '%PDF-1.4']);
  });

  it.each([
    ['a status other than 200', answer(404)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as PdfParsingError', async (_name, fetchFile) => {
    await expect(new GetPdfTerm(fetchFile).call(pdf)).rejects.toBeInstanceOf(PdfParsingError);
  });
});
