import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** A barcode drawn as a few bars, in the brand colour. */
export function BarcodeIcon({ size = 22 }: { size?: number }) {
  const bars = [1, 3, 5.5, 7, 9.5, 12.5, 14, 16.5, 19];
  const widths = [1, 1.5, 0.8, 1.6, 2, 0.8, 1.5, 1, 1.6];
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden focusable="false">
      {bars.map((x, i) => (
        <rect key={x} x={x} y={3} width={widths[i]} height={16} fill={OrvaTheme.brandPrimary.css} />
      ))}
    </svg>
  );
}
