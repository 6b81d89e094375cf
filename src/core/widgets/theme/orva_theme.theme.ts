import type { CSSProperties } from 'react';
// With extensions: the build's configuration reads this module too (scripts/welcome_shell.config.ts).
import { getIt } from '../../app/utils/get_it.registry.ts';
import { boxShadow, color, type BoxShadow, type Color } from './color.theme.ts';
import { TextStyle, type FontWeight, type TextStyleInit, type TextTheme } from './text_style.theme.ts';

export const FONT_FAMILY = 'Manrope';

/** A linear gradient between two corners, with its colours at their stops (0 to 1). */
export class LinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[],
    /** A CSS direction, e.g. "to bottom right" or "90deg". */
    readonly direction = 'to bottom right',
  ) {
    Object.freeze(this);
  }

  /** Colours spread evenly from 0 to 1. */
  static evenly(colors: readonly Color[], direction = 'to bottom right'): LinearGradient {
    const n = colors.length;
    return new LinearGradient(
      colors,
      colors.map((_, i) => (n < 2 ? 0 : i / (n - 1))),
      direction,
    );
  }

  /** The same colours and stops in another direction (gradient text, horizontal fills). */
  withDirection(direction: string): LinearGradient {
    return new LinearGradient(this.colors, this.stops, direction);
  }

  get css(): string {
    const parts = this.colors.map((c, i) => `${c.css} ${Math.round((this.stops[i] ?? 0) * 10000) / 100}%`);
    return `linear-gradient(${this.direction}, ${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LinearGradient &&
      other.direction === this.direction &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c.equals(this.colors[i])) &&
      other.stops.every((s, i) => s === this.stops[i])
    );
  }
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * The border of a field in error: the whole rounded outline, its stroke inside the field, whatever
 * the floating label does. A field without error draws no line at all.
 */
export class ErrorUnderlineInputBorder {
  constructor(
    readonly borderRadius: number,
    readonly side: BorderSide,
  ) {
    Object.freeze(this);
  }

  get css(): CSSProperties {
    return {
      boxSizing: 'border-box',
      border: `${this.side.width}px solid ${this.side.color.css}`,
      borderRadius: `${this.borderRadius}px`,
    };
  }
}

/** An underline border with no side: nothing is drawn; only the corner radius of the fill counts. */
export interface NoLineInputBorder {
  readonly borderRadius: number;
  readonly side: null;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color | null;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color | null;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface ButtonSettings {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly minHeight: number;
  /** Full width. */
  readonly minWidth: 'infinite';
  readonly borderRadius: number;
  readonly background?: Color;
  readonly shadowColor?: Color;
  readonly foreground?: Color;
}

export interface InputDecorationSettings {
  readonly labelStyle: TextStyle;
  readonly floatingLabelStyle: TextStyle;
  readonly errorMaxLines: number;
  readonly filled: boolean;
  readonly fillColor: Color;
  readonly focusColor: Color;
  readonly border: NoLineInputBorder;
  readonly focusedBorder: NoLineInputBorder;
  readonly errorBorder: ErrorUnderlineInputBorder;
  readonly focusedErrorBorder: ErrorUnderlineInputBorder;
}

/** The toolkit-level theme that `OrvaTheme.theme` builds: what views read from their context. */
export interface ToolkitTheme {
  readonly useMaterial3: false;
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly primaryColor: Color;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly canvasColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly focusColor: Color;
  readonly indicatorColor: Color;
  readonly disabledColor: Color;
  readonly hintColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly tabBarTheme: typeof OrvaTheme.tabBarTheme;
  readonly textButtonTheme: ButtonSettings;
  readonly textSelectionTheme: typeof OrvaTheme.textSelectionTheme;
  readonly outlinedButtonTheme: ButtonSettings;
  readonly inputDecorationTheme: InputDecorationSettings;
  readonly bottomAppBarTheme: typeof OrvaTheme.bottomAppBarTheme;
  readonly elevatedButtonTheme: ButtonSettings;
  readonly bottomSheetTheme: typeof OrvaTheme.bottomSheetTheme;
  readonly dividerTheme: typeof OrvaTheme.dividerTheme;
}

const WHITE = color(0xffffffff);
const BLACK = color(0xff000000);

/**
 * The look every screen shares: palette, shadow, the fifteen text styles, component settings.
 * Views read the palette here, the toolkit theme through `theme`, and the gradient through the
 * registry (`OrvaTheme.instance().primaryGradient`).
 */
export abstract class OrvaTheme {
  static readonly grey00 = color(0xffffffff);
  static readonly grey100 = color(0xfff5f9ff);
  static readonly grey200 = color(0xffdfe5ed);
  static readonly grey300 = color(0xffc0c8d3);
  static readonly grey400 = color(0xff8f959e);
  static readonly grey500 = color(0xff6d747e);
  static readonly grey700 = color(0xff303036);
  static readonly secondary50 = color(0xffe7eef6);
  static readonly secondary100 = color(0xffd0ddec);
  static readonly secondary200 = color(0xffc0d0e2);
  static readonly secondary300 = color(0xff637691);
  static readonly secondary400 = color(0xff36506c);
  static readonly secondary500 = color(0xff233f53);
  static readonly secondary600 = color(0xff0f252e);
  static readonly info100 = color(0xffe9f7fc);
  static readonly info200 = color(0xffc0d0e2);
  static readonly info400 = color(0xff4cc0e6);
  static readonly info600 = color(0xff0d4872);
  static readonly info700 = color(0xff13354e);
  static readonly success100 = color(0xffecf9f1);
  static readonly success400 = color(0xff4fc47e);
  static readonly success600 = color(0xff1f7a6b);
  static readonly success700 = color(0xff206039);
  static readonly warning100 = color(0xfffff2e3);
  static readonly warning400 = color(0xfff38d58);
  static readonly error100 = color(0xfffdf2f7);
  static readonly error400 = color(0xffb62168);
  static readonly error700 = color(0xff6c143d);
  static readonly highlight100 = color(0xfffdf8e8);
  static readonly highlight200 = color(0xfffcedaf);
  static readonly highlight400 = color(0xffffcf00);

  /** The brand colour: the toolkit's primary, not a palette member. */
  static readonly brandPrimary = color(0xfffa6666);

  static readonly shadow: BoxShadow = boxShadow(color(0x2636506c), { y: 4, blur: 10 });

  static readonly textTheme: TextTheme = (() => {
    const c = OrvaTheme.secondary400;
    const s = (fontSize: number, fontWeight: FontWeight, extra: TextStyleInit = {}) =>
      new TextStyle({ fontSize, fontWeight, color: c, ...extra });
    const body = { letterSpacing: 0.25, height: 1.3 };
    return Object.freeze({
      displayLarge: s(48, 400),
      displayMedium: s(40, 400),
      displaySmall: s(36, 400),
      headlineLarge: s(32, 500),
      headlineMedium: s(28, 500),
      headlineSmall: s(24, 500),
      titleLarge: s(24, 600),
      titleMedium: s(20, 600),
      titleSmall: s(16, 600),
      bodyLarge: s(16, 400, body),
      bodyMedium: s(14, 400, body),
      bodySmall: s(12, 400, body),
      labelLarge: s(18, 700),
      labelMedium: s(16, 700),
      labelSmall: s(14, 700, { letterSpacing: 0.15 }),
    });
  })();

  /**
   * The static scheme. Its primary is the toolkit's stock light primary; `theme` swaps in the brand
   * colour, but the input-decoration settings below were made from this one and keep it as focus colour.
   */
  static readonly colorScheme: ColorScheme = Object.freeze({
    brightness: 'light',
    primary: color(0xff6200ee),
    onPrimary: WHITE,
    primaryContainer: null,
    secondary: color(0xff36506c),
    onSecondary: BLACK,
    secondaryContainer: null,
    error: color(0xffb62168),
    onError: WHITE,
    background: color(0xfff5f9ff),
    onBackground: BLACK,
    surface: WHITE,
    onSurface: color(0xff36506c),
  });

  static readonly isDark: boolean = OrvaTheme.colorScheme.brightness === 'dark';

  static readonly dividerTheme = Object.freeze({ color: OrvaTheme.grey200, space: 0, thickness: 1 });

  static readonly bottomSheetTheme = Object.freeze({
    backgroundColor: WHITE,
    topLeftRadius: 10,
    topRightRadius: 10,
    bottomRadius: 0,
  });

  /** The button itself is invisible: its look comes from the frame behind it. */
  static readonly elevatedButtonTheme: ButtonSettings = Object.freeze({
    paddingHorizontal: 8,
    paddingVertical: 16,
    background: color(0x00000000),
    shadowColor: color(0x00000000),
    foreground: WHITE,
    minWidth: 'infinite',
    minHeight: 56,
    borderRadius: 6,
  });

  static readonly outlinedButtonTheme: ButtonSettings = Object.freeze({
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 'infinite',
    minHeight: 56,
    borderRadius: 6,
  });

  static readonly textButtonTheme: ButtonSettings = Object.freeze({
    paddingHorizontal: 8,
    paddingVertical: 16,
    minWidth: 'infinite',
    minHeight: 56,
    borderRadius: 6,
  });

  static readonly textSelectionTheme = Object.freeze({
    cursorColor: OrvaTheme.info400,
    selectionColor: OrvaTheme.info400,
    selectionHandleColor: OrvaTheme.info400,
  });

  static readonly tabBarTheme = Object.freeze({
    labelStyle: OrvaTheme.textTheme.labelSmall.copyWith({ fontWeight: 600 }),
    unselectedLabelStyle: OrvaTheme.textTheme.labelSmall.copyWith({ fontWeight: 600 }),
  });

  static readonly bottomAppBarTheme = Object.freeze({ color: OrvaTheme.colorScheme.surface });

  static readonly inputDecorationTheme: InputDecorationSettings = Object.freeze({
    labelStyle: OrvaTheme.textTheme.bodyLarge.copyWith({ color: OrvaTheme.grey400 }),
    floatingLabelStyle: OrvaTheme.textTheme.bodyLarge.copyWith({ color: OrvaTheme.grey400 }),
    errorMaxLines: 2,
    filled: true,
    fillColor: OrvaTheme.colorScheme.surface,
    focusColor: OrvaTheme.colorScheme.primary,
    border: Object.freeze({ borderRadius: 5, side: null }),
    focusedBorder: Object.freeze({ borderRadius: 5, side: null }),
    errorBorder: new ErrorUnderlineInputBorder(5, { color: OrvaTheme.colorScheme.error, width: 1 }),
    focusedErrorBorder: new ErrorUnderlineInputBorder(5, { color: OrvaTheme.colorScheme.error, width: 1 }),
  });

  /** Instance values read through the registry. */
  readonly brandColor = OrvaTheme.brandPrimary;
  /** Ink splashes and light fills. */
  readonly paleBrandTint = color(0xfffef4f1);
  /** The splash of the floating button. */
  readonly softBrandTint = color(0xfffe8b8b);
  readonly radii = Object.freeze({ small: 4, field: 5, card: 12, round: 60 });

  abstract get primaryGradient(): LinearGradient;

  /** A new toolkit theme with the settings above, the brand primary and the family "Manrope". */
  get theme(): ToolkitTheme {
    const scheme: ColorScheme = { ...OrvaTheme.colorScheme, primary: OrvaTheme.brandPrimary };
    const withFamily = Object.fromEntries(
      Object.entries(OrvaTheme.textTheme).map(([k, v]) => [k, v.copyWith({ fontFamily: FONT_FAMILY })]),
    ) as unknown as TextTheme;
    return Object.freeze({
      useMaterial3: false,
      brightness: 'light',
      fontFamily: FONT_FAMILY,
      primaryColor: OrvaTheme.brandPrimary,
      colorScheme: Object.freeze(scheme),
      textTheme: withFamily,
      primaryTextTheme: withFamily,
      canvasColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      scaffoldBackgroundColor: OrvaTheme.grey100,
      cardColor: scheme.surface,
      dividerColor: OrvaTheme.grey200,
      focusColor: OrvaTheme.info400,
      indicatorColor: WHITE,
      disabledColor: OrvaTheme.grey400,
      hintColor: OrvaTheme.grey400,
      applyElevationOverlayColor: OrvaTheme.isDark,
      tabBarTheme: OrvaTheme.tabBarTheme,
      textButtonTheme: OrvaTheme.textButtonTheme,
      textSelectionTheme: OrvaTheme.textSelectionTheme,
      outlinedButtonTheme: OrvaTheme.outlinedButtonTheme,
      inputDecorationTheme: OrvaTheme.inputDecorationTheme,
      bottomAppBarTheme: OrvaTheme.bottomAppBarTheme,
      elevatedButtonTheme: OrvaTheme.elevatedButtonTheme,
      bottomSheetTheme: OrvaTheme.bottomSheetTheme,
      dividerTheme: OrvaTheme.dividerTheme,
    });
  }

  /** The one theme of the process, built on first request (start-up registers it in the base scope). */
  static instance(): OrvaTheme {
    return getIt(OrvaTheme, () => new ShopperTheme());
  }
}

export const PRIMARY_GRADIENT_COLORS: readonly Color[] = Object.freeze([
  color(0xffff6b00),
  color(0xfffa7866),
  color(0xfffa6666),
  color(0xffe24877),
  color(0xffcd3c43),
]);
export const PRIMARY_GRADIENT_STOPS: readonly number[] = Object.freeze([0.0, 0.17, 0.48, 0.95, 1.0]);

/** The courier application's theme: `OrvaTheme` plus the brand gradient. */
export class ShopperTheme extends OrvaTheme {
  /** A new gradient object on every read, top-left to bottom-right. */
  override get primaryGradient(): LinearGradient {
    return new LinearGradient(PRIMARY_GRADIENT_COLORS, PRIMARY_GRADIENT_STOPS, 'to bottom right');
  }
}

/** The registered theme, read at each render (views that draw the gradient ask every time). */
export function useOrvaTheme(): OrvaTheme {
  return OrvaTheme.instance();
}
