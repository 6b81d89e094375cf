/*
 * Keeps the theme's TypeScript values and its stylesheet in step. The stylesheet is read once as
 * text, and both tests search that text with regular expressions, so no browser styles are
 * computed. A value changed on one side only makes a comparison fail.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { boxShadowCss, type Color } from '../../core/widgets/theme/color.theme';
import { OrvaTheme, ShopperTheme } from '../../core/widgets/theme/orva_theme.theme';
import { TEXT_STYLE_NAMES, textClass } from '../../core/widgets/theme/text_style.theme';

const css = readFileSync(path.join(import.meta.dirname, 'orva_theme.styles.css'), 'utf8');
/**
 * Gives the first declaration's value with its white space normalised, so a value wrapped over
 * several lines equals its one-line form: `f( a, b )` becomes `f(a, b)`. A missing variable gives
 * undefined, which fails the comparison.
 */
const variable = (name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`)
    .exec(css)?.[1]
    ?.replace(/\s+/g, ' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .trim();

describe('the theme stylesheet', () => {
  it('holds every palette member of OrvaTheme under --orva-<name>', () => {
    const palette = Object.entries(OrvaTheme).filter((entry): entry is [string, Color] =>
      /^(grey|secondary|info|success|warning|error|highlight)\d+$/.test(entry[0]),
    );
    // Without the count, a filter that matched nothing would let the loop pass unnoticed. Adding a
    // palette member means changing it.
    expect(palette).toHaveLength(31);
    for (const [name, c] of palette) expect(variable(`--orva-${name}`), name).toBe(c.css);
  });

  it('matches the brand colour, the shadow, the gradient and the fifteen text styles', () => {
    expect(variable('--ion-color-primary')).toBe(OrvaTheme.brandPrimary.css);
    expect(variable('--orva-shadow')).toBe(boxShadowCss(OrvaTheme.shadow));
    expect(variable('--orva-primary-gradient')).toBe(new ShopperTheme().primaryGradient.css);
    for (const name of TEXT_STYLE_NAMES) {
      const style = OrvaTheme.textTheme[name];
      // A missing class gives an empty rule, so the checks below fail with the style's name.
      const rule = new RegExp(`\\.${textClass(name)} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      expect(rule, name).toContain(`font-size: ${style.fontSize}px;`);
      expect(rule, name).toContain(`font-weight: ${style.fontWeight};`);
      if (style.letterSpacing !== undefined)
        expect(rule, name).toContain(`letter-spacing: ${style.letterSpacing}px;`);
      if (style.height !== undefined) expect(rule, name).toContain(`line-height: ${style.height};`);
    }
  });
});
