/*
 * Pins the texts and colours of mission tags, along with the article count and the joined comments
 * shown beside them. Tag looks, the tinted background and the comments are checked by calling
 * plain functions, while SimpleTag and ArticleNumber are rendered because their result is only in
 * the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Address } from '../../../core/data/entities/address.entity';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { ArticleNumber, showMoreComment } from './mission_options.widget';
import { setTagDatas, SimpleTag, simpleTagBackground, type MissionTagType } from './mission_tags.widget';

describe('mission tags', () => {
  const t = OrvaTheme;
  // The columns are kind, label, background, picture tint and border; null stands for no tint or
  // no border. Labels must match to the character: 'returned' has a curly apostrophe and 'climb' a
  // straight one.
  it.each<[MissionTagType, string, string, string | null, string | null]>([
    ['noPhone', 'Pas de téléphone', t.warning100.css, t.warning400.css, null],
    ['failed', 'Échec de livraison', t.warning100.css, null, null],
    ['verified', 'Livré au destinataire', t.success100.css, t.success400.css, null],
    ['delivered', 'Livré', t.success100.css, t.success400.css, null],
    ['headOffice', 'Passage au siège', t.success100.css, null, null],
    ['returning', 'Retour boutique', t.warning100.css, null, null],
    ['returned', 'Rendu à l’expéditeur', t.success100.css, t.success400.css, null],
    ['picked', 'Retiré', t.success100.css, t.success400.css, null],
    ['end', 'Finalisée', t.success100.css, t.success400.css, null],
    ['ceremony', 'Cérémonie', t.warning100.css, t.warning400.css, t.warning400.css],
    ['climb', "À livrer à l'étage", t.info100.css, null, t.info400.css],
  ])('%s reads "%s"', (type, label, background, tint, border) => {
    const d = setTagDatas(type);
    // Colours are compared as CSS text, with absent ones turned into null to match the table. The
    // picture is not part of the comparison.
    expect([d.label, d.background.css, d.pictureColor?.css ?? null, d.border?.css ?? null]).toEqual([
      label,
      background,
      tint,
      border,
    ]);
  });

  it('SimpleTag writes capitals; its background is 10 % when tinted, else the given one or none', () => {
    const grey = OrvaTheme.grey500;
    const { container } = render(<SimpleTag label="defraiement" color={grey} backgroundColor={t.grey00} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('DEFRAIEMENT');
    // Without a tint the text takes the given colour itself, and the background is the one passed
    // in.
    expect(el.style.color).toBe('#6d747e');
    expect(el.style.background).toBe('#ffffff');
    expect(simpleTagBackground(grey, false)).toBe('transparent');
    // The tint wins over the grey00 passed as background. The expected alpha is 0.102 rather than
    // 0.1, which fits an alpha kept in 8 bits: 0.1 × 255 is 25.5, and 26 / 255 rounds to 0.102.
    expect(simpleTagBackground(t.warning400, true, t.grey00)).toBe('rgba(243, 141, 88, 0.102)');
  });

  // The expected texts have no blank because the gap on screen is an empty 4 px span, which adds
  // nothing to textContent.
  it.each([
    [0, '0Article'],
    [1, '1Article'],
    [2, '2Articles'],
  ])('ArticleNumber %i reads "%s"', (n, text) => {
    const { container } = render(<ArticleNumber count={n} />);
    expect(container.textContent).toBe(text);
  });

  // The columns are address comment, mission comment and expected text. The '' row shows that an
  // empty mission comment brings no dashed line.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    [null, 'Sonner deux fois', '\n-------\nSonner deux fois'],
    ['Code 1234', null, 'Code 1234'],
    ['Code 1234', '', 'Code 1234'],
    ['Code 1234', 'Fragile', 'Code 1234\n-------\nFragile'],
  ])('ShowMoreTile text of address comment %j and comment %j', (addressComment, comment, text) => {
    // A null address comment is set up as a client with no address at all, so these rows also
    // cover the missing address.
    const client = new MissionClient({
      address: addressComment ? new Address({ comment: addressComment }) : null,
    });
    expect(showMoreComment(client, comment)).toBe(text);
  });
});
