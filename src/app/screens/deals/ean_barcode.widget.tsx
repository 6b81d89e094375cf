import { isEan13, useBarcode } from '../../../core/hooks/barcode.hook';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

const EAN_LOOK = { format: 'EAN13', height: 120, fontSize: 18, margin: 0 } as const;

/**
 * The EAN-13 bars of a coupon, 120 high with their digits 5 under them and the guard bars drawn;
 * the barcode library loads with the first coupon. A number that is no EAN-13 shows its digits alone.
 */
export function EanBarcode({ text }: { text: string }) {
  const valid = isEan13(text);
  const { ref, failed } = useBarcode(text, valid ? EAN_LOOK : null);
  if (!valid || failed)
    return (
      <p className={`${textClass('titleLarge')} orva-deal-barcode__digits`} data-testid="coupon-digits">
        {text}
      </p>
    );
  return (
    <svg
      ref={ref}
      className="orva-deal-barcode"
      role="img"
      aria-label={`Code-barres ${text}`}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}
