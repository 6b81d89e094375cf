/*
 * Checks the logic behind the terms screens without rendering them: the introduction sentence, the
 * approval list, the step through the requested actions and the filtering of server HTML. The
 * notifiers are built directly and driven by method calls, so each test starts from fresh state.
 * The HTML part covers two separate functions: `sanitizeServerHtml` turns markup into other
 * markup, which is parsed again to be inspected, while `isAllowedMarkup` only answers yes or no.
 */
import { describe, expect, it } from 'vitest';
import type { TermsType } from '../../../core/data/entities/requested_action.entity';
import { RequestedPhone, RequestedTerms } from '../../../core/data/entities/requested_action_group.entity';
import { isAllowedMarkup, sanitizeServerHtml } from '../../../core/widgets/html/server_html.utils';
import { NextRequestedActionNotifier } from '../../notifiers/next_action.notifier';
import { TermListNotifier } from '../../notifiers/terms.notifier';
import { termsIntroText } from './terms_intro.utils';

describe('the terms list', () => {
  // The rows cover each way of joining: one name stands alone, two are linked by "ainsi que de",
  // and with three a comma separates the first two. The unknown type takes the same wording as
  // shopperCharter.
  it.each<[TermsType[], string]>([
    [['gdpr'], 'notre Politique de confidentialité'],
    [['gdpr', 'cguShopper'], 'notre Politique de confidentialité ainsi que de nos CGU'],
    [
      ['shopperCharter', 'gdpr', 'cguShopper'],
      'la charte des Shoppers, notre Politique de confidentialité ainsi que de nos CGU',
    ],
    [['unknown'], 'la charte des Shoppers'],
  ])('names %j in the introduction', (types, names) => {
    expect(termsIntroText(types)).toBe(
      `Nous vous invitons à prendre connaissance de ${names} avant de les accepter.`,
    );
  });

  // An absent approval and a false one must both block. First gdpr is true but cguShopper has no
  // entry, then cguShopper is true but gdpr has been withdrawn; both answers are false.
  it('validates only when every text has an approval and all are true', () => {
    const approvals = new TermListNotifier();
    const both: TermsType[] = ['gdpr', 'cguShopper'];
    approvals.acceptedTerm('gdpr', true);
    expect(approvals.allApproved(both)).toBe(false);
    approvals.acceptedTerm('gdpr', false);
    approvals.acceptedTerm('cguShopper', true);
    expect(approvals.allApproved(both)).toBe(false);
    approvals.acceptedTerm('gdpr', true);
    // Four calls leave two entries: approving a type again replaces its entry in place, so gdpr
    // keeps the first position instead of being added a second time.
    expect(approvals.state.map((a) => a.termsType)).toEqual(['gdpr', 'cguShopper']);
    expect(approvals.allApproved(both)).toBe(true);
  });

  // Columns are the group count, the starting index, the index after the call and the answer. With
  // three groups, going from 0 to 1 answers true, while going from 1 to 2, the last index, answers
  // false. With a single group the index still moves to 1, past the end, and the answer is false.
  it.each([
    [3, 0, 1, true],
    [3, 1, 2, false],
    [1, 0, 1, false],
  ])('nextAction with %i groups at %i moves to %i and answers %s', (count, from, to, more) => {
    // The slice keeps the first `count` groups, so a count of 1 leaves just the first phone group.
    const groups = [new RequestedPhone('N'), new RequestedPhone('M'), new RequestedTerms(['gdpr'])].slice(
      0,
      count,
    );
    const next = new NextRequestedActionNotifier(() => groups);
    // The starting index is reached by real calls, which relies on a new notifier beginning at 0.
    for (let i = 0; i < from; i++) next.nextAction();
    // Array elements are evaluated from left to right, so the state is read after the move;
    // swapping the two would compare the old index.
    expect([next.nextAction(), next.state]).toEqual([more, to]);
  });
});

describe('server HTML', () => {
  const hostile =
    '<h1 style="color:red" onclick="x()">Titre</h1><script>alert(1)</script>' +
    '<img src=x onerror="alert(2)"><a href="javascript:alert(3)">piège</a>' +
    '<object data="https://ex.org/x.swf"></object><form action="https://ex.org"><input name="p"></form>' +
    '<svg><circle onload="alert(4)"/></svg>';

  it('never gives markup that runs, loads or submits, whatever the engine', () => {
    // The output is parsed into a separate document, so the checks look at the resulting elements
    // and attributes rather than at the exact string. Scripts in a document made by `DOMParser` do
    // not run.
    const doc = new DOMParser().parseFromString(sanitizeServerHtml(hostile), 'text/html');
    expect(doc.querySelectorAll('script, img, object, form, input, svg, [style], [onclick]').length).toBe(0);
    expect(doc.querySelector('a[href^="javascript"]')).toBeNull();
    // The heading's text has to survive the loss of its attributes; otherwise a sanitizer that
    // returned nothing would pass the checks above.
    expect(doc.body.textContent).toContain('Titre');
  });

  // Each row holds one forbidden construct, so a failure points to a single rule; the first column
  // only labels the test. The last row shows that a link without an accepted scheme is refused
  // even though it runs no script.
  it.each([
    ['a script', '<p>a</p><script>x()</script>'],
    ['a handler', '<p onclick="x()">a</p>'],
    ['a style', '<p style="background:url(https://t.ex)">a</p>'],
    ['a picture', '<img src="https://t.ex/p.png">'],
    ['a form', '<form><input></form>'],
    ['a script link', '<a href="javascript:x()">a</a>'],
    ['a relative link', '<a href="/x">a</a>'],
  ])('the final check refuses %s', (_name, markup) => {
    expect(isAllowedMarkup(markup)).toBe(false);
  });

  // The counterpart of the refusals: a check that answered false to everything would pass those
  // rows but fail here.
  it('the final check lets text and web, mail and phone links through', () => {
    expect(
      isAllowedMarkup(
        '<h1>T</h1><p>a <strong>b</strong></p><ul><li>c</li></ul>' +
          '<a href="https://ex.org/a" target="_blank" rel="noopener noreferrer">w</a>' +
          '<a href="mailto:a@b.fr">m</a><a href="tel:+33600000000">t</a>',
      ),
    ).toBe(true);
  });
});
