import { useEffect, useRef, useState } from 'react';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/** Whether `text` is 13 digits whose last is the EAN-13 check digit of the twelve before. */
export function isEan13(text: string): boolean {
  if (!/^\d{13}$/.test(text)) return false;
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

/**
 * The EAN-13 bars of a coupon, 120 high with their digits 5 under them and the guard bars drawn;
 * the barcode library loads with the first coupon. A number that is no EAN-13 shows its digits alone.
 */
export function EanBarcode({ text }: { text: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const valid = isEan13(text);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!valid) return;
    let live = true;
    void import('jsbarcode')
      .then(({ default: JsBarcode }) => {
        if (!live || !svg.current) return;
        JsBarcode(svg.current, text, {
          format: 'EAN13',
          background: '#ffffff',
          lineColor: '#000000',
          height: 120,
          textMargin: 5,
          fontSize: 18,
          font: 'Manrope, sans-serif',
          margin: 0,
        });
        svg.current.removeAttribute('width');
        svg.current.removeAttribute('height');
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [text, valid]);
  if (!valid || failed)
    return (
      <p className={`${textClass('titleLarge')} orva-deal-barcode__digits`} data-testid="coupon-digits">
        {text}
      </p>
    );
  return (
    <svg
      ref={svg}
      className="orva-deal-barcode"
      role="img"
      aria-label={`Code-barres ${text}`}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}
