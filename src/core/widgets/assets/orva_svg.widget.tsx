import type { AssetPath } from './asset_paths.assets';
import type { CSSProperties, ReactElement } from 'react';
import type { Color } from '../theme/color.theme';
import { assetUrl, CORE_PACKAGE_PREFIX } from './asset_url.assets';

export type Alignment =
  | 'center'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const POSITION: Record<Alignment, string> = {
  center: 'center',
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

export interface OrvaSvgProps {
  /** A core-package path such as "res/assets/ic_add.svg" (an `OrvaAssets` getter). */
  path: AssetPath;
  width?: number;
  height?: number;
  /** Every painted pixel takes this colour (the shape stays); without it the image keeps its colours. */
  color?: Color;
  alignment?: Alignment;
  /** Read out by screen readers; without it the picture is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One vector picture of the core package, fitted inside its box without cropping. With only a width
 * (or only a height) its own proportions give the other side; with neither, its own size.
 */
export function OrvaSvg({
  path,
  width,
  height,
  color,
  alignment = 'center',
  label,
  className,
  style,
}: OrvaSvgProps) {
  const url = assetUrl(`${CORE_PACKAGE_PREFIX}${path}` as const);
  const position = POSITION[alignment];
  const sizing = (
    <img
      src={url}
      alt={color ? '' : (label ?? '')}
      aria-hidden={color || !label ? true : undefined}
      width={width}
      height={height}
      draggable={false}
      style={{
        display: 'block',
        // Fixed sizes hold inside flex rows (Ionic's normalize caps images at their box).
        flexShrink: 0,
        maxWidth: width !== undefined ? 'none' : undefined,
        objectFit: 'contain',
        objectPosition: position,
        // The sizing copy under a tint only gives the box its size.
        visibility: color ? 'hidden' : undefined,
        ...(color ? {} : style),
      }}
      className={color ? undefined : className}
      data-asset={path}
    />
  );
  if (!color) return sizing;
  const mask = `url("${url}") ${position} / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
      data-asset={path}
      data-tint={color.css}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        lineHeight: 0,
        backgroundColor: color.css,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    >
      {sizing}
    </span>
  );
}

/** The same picture with another alignment; most call sites use this form. */
OrvaSvg.asset = function asset(
  path: AssetPath,
  options: { alignment?: Alignment; color?: Color; height?: number; width?: number; label?: string } = {},
): ReactElement {
  return <OrvaSvg path={path} {...options} />;
};
