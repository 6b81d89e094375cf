/*
 * Checks the shared theme from both sides: the static settings on OrvaTheme, fixed when its module
 * loads, and the toolkit theme that the registered instance derives from them. Several cases
 * compare the two, since deriving must add the family and the brand primary without changing the
 * static originals. The others pin exact CSS, colour values and object identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistryForTests } from '../../app/utils/get_it.registry';
import { color } from './color.theme';
import { OrvaTheme, ShopperTheme } from './orva_theme.theme';
import { TEXT_STYLE_NAMES } from './text_style.theme';

// The registry holds the theme instance across cases, so it is reset after each one; the static
// members live outside it and stay.
afterEach(() => resetRegistryForTests());

describe('OrvaTheme', () => {
  it('gives every text style of the toolkit theme the family Manrope, while the static styles name none', () => {
    const theme = OrvaTheme.instance().theme;
    for (const name of TEXT_STYLE_NAMES) {
      expect(OrvaTheme.textTheme[name].fontFamily).toBeUndefined();
      expect(theme.textTheme[name].fontFamily).toBe('Manrope');
      expect(theme.textTheme[name].color?.equals(OrvaTheme.secondary400)).toBe(true);
    }
    expect(theme.textTheme.bodyLarge.css).toMatchObject({
      fontFamily: "'Manrope', sans-serif",
      fontSize: '16px',
      letterSpacing: '0.25px',
      lineHeight: 1.3,
    });
  });

  it('installs the brand primary in the scheme but keeps the stock primary as the fields’ focus colour', () => {
    const theme = OrvaTheme.instance().theme;
    expect(theme.primaryColor.value).toBe(0xfffa6666);
    expect(theme.colorScheme.primary.value).toBe(0xfffa6666);
    // Reading theme spreads the static scheme into a new object, so the swapped primary must not
    // show up here.
    expect(OrvaTheme.colorScheme.primary.value).toBe(0xff6200ee);
    expect(theme.inputDecorationTheme.focusColor.value).toBe(0xff6200ee);
    expect(OrvaTheme.isDark).toBe(false);
  });

  it('draws a full rounded frame in error, with or without focus, and no line otherwise', () => {
    const d = OrvaTheme.inputDecorationTheme;
    for (const border of [d.errorBorder, d.focusedErrorBorder]) {
      expect(border.css).toEqual({
        boxSizing: 'border-box',
        border: '1px solid #b62168',
        borderRadius: '5px',
      });
    }
    expect(d.border.side).toBeNull();
    expect(d.focusedBorder.side).toBeNull();
    expect(d.fillColor.css).toBe('#ffffff');
  });

  it('gives equal but distinct gradients on successive reads', () => {
    const theme = OrvaTheme.instance();
    const a = theme.primaryGradient;
    const b = theme.primaryGradient;
    // The getter builds a new object per read, so a comparison by identity sees a change each
    // time; equals goes by direction, colours and stops.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.css).toBe(
      'linear-gradient(to bottom right, #ff6b00 0%, #fa7866 17%, #fa6666 48%, #e24877 95%, #cd3c43 100%)',
    );
  });

  it('keeps one theme in the registry, a ShopperTheme', () => {
    expect(OrvaTheme.instance()).toBe(OrvaTheme.instance());
    expect(OrvaTheme.instance()).toBeInstanceOf(ShopperTheme);
  });

  it('has info200 equal to secondary200 and the shadow in secondary400 at alpha 0x26', () => {
    expect(OrvaTheme.info200.equals(OrvaTheme.secondary200)).toBe(true);
    expect(OrvaTheme.shadow.color.value).toBe(0x2636506c);
    // Alpha 0x26 is 38, and 38 / 255 = 0.14902, which css rounds to three decimals.
    expect(color(0x2636506c).css).toBe('rgba(54, 80, 108, 0.149)');
  });
});
