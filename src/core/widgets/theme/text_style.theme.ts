/*
 * Describes text styles as immutable values and turns them into inline CSS or class names. A
 * partial init builds a style, copyWith lays a patch over an existing one by going through the
 * constructor again, and css converts the result for React. The list of names near the end is the
 * source of the types, so a theme literal must supply a style for every name in it.
 */
import type { CSSProperties } from 'react';
import type { Color } from './color.theme';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

export interface TextStyleInit {
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly height?: number;
  readonly color?: Color;
  readonly fontFamily?: string;
}

/** One text style; unset members inherit the surrounding style. Derive styles with `copyWith`. */
export class TextStyle {
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight | undefined;
  readonly letterSpacing: number | undefined;
  readonly height: number | undefined;
  readonly color: Color | undefined;
  readonly fontFamily: string | undefined;

  constructor(init: TextStyleInit = {}) {
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.letterSpacing = init.letterSpacing;
    this.height = init.height;
    this.color = init.color;
    this.fontFamily = init.fontFamily;
    Object.freeze(this);
  }

  /**
   * A member left undefined in the patch keeps its present value, so a patch cannot clear one back
   * to inheriting. Zero does count: patching a letterSpacing of 0.15 with 0 gives 0.
   */
  copyWith(patch: TextStyleInit): TextStyle {
    return new TextStyle({
      fontSize: patch.fontSize ?? this.fontSize,
      fontWeight: patch.fontWeight ?? this.fontWeight,
      letterSpacing: patch.letterSpacing ?? this.letterSpacing,
      height: patch.height ?? this.height,
      color: patch.color ?? this.color,
      fontFamily: patch.fontFamily ?? this.fontFamily,
    });
  }

  /** Inline CSS for this style; unset members are left out so that they inherit. */
  get css(): CSSProperties {
    const out: CSSProperties = {};
    if (this.fontSize !== undefined) out.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) out.fontWeight = this.fontWeight;
    if (this.letterSpacing !== undefined) out.letterSpacing = `${this.letterSpacing}px`;
    if (this.height !== undefined) out.lineHeight = this.height;
    if (this.color !== undefined) out.color = this.color.css;
    if (this.fontFamily !== undefined) out.fontFamily = `'${this.fontFamily}', sans-serif`;
    return out;
  }

  /**
   * Colours match by identity first, which also covers both being unset, then by value, so equal
   * colours built separately still match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TextStyle &&
      other.fontSize === this.fontSize &&
      other.fontWeight === this.fontWeight &&
      other.letterSpacing === this.letterSpacing &&
      other.height === this.height &&
      other.fontFamily === this.fontFamily &&
      (other.color === this.color || (!!other.color && other.color.equals(this.color)))
    );
  }
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/**
 * The theme getter of OrvaTheme casts its map to this type, so completeness there rests on copying
 * the keys of the static text theme, not on the compiler.
 */
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

/** The CSS class of a theme text style: `bodyLarge` → "orva-text-body-large". */
export function textClass(name: TextStyleName): string {
  return `orva-text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
