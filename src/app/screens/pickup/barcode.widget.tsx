import { useEffect, useRef, useState } from 'react';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/** EAN-13 for exactly 13 digits whose check digit holds, Code 128 for everything else. */
export function barcodeFormat(text: string): 'EAN13' | 'CODE128' {
  if (!/^\d{13}$/.test(text)) return 'CODE128';
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === digits[12] ? 'EAN13' : 'CODE128';
}

/** A barcode of `text`, black on white with the text 5 units under the bars; jsbarcode loads with it. */
export function Barcode({ text, height = 100 }: { text: string; height?: number }) {
  const svg = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);
  const format = barcodeFormat(text);
  useEffect(() => {
    let live = true;
    void import('jsbarcode')
      .then(({ default: JsBarcode }) => {
        if (!live || !svg.current) return;
        JsBarcode(svg.current, text, {
          format,
          background: '#ffffff',
          lineColor: '#000000',
          height,
          textMargin: 5,
          fontSize: 16,
          font: 'Manrope, sans-serif',
          margin: 10,
          valid: (ok) => live && setFailed(!ok),
        });
        svg.current.removeAttribute('width');
        svg.current.removeAttribute('height');
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [text, format, height]);
  if (failed)
    return (
      <p className={textClass('bodyLarge')} role="alert" style={{ textAlign: 'center' }}>
        Ce code ne peut pas être dessiné : {text}
      </p>
    );
  return (
    <svg
      ref={svg}
      className="orva-barcode-svg"
      role="img"
      aria-label={`Code-barres ${text}`}
      data-format={format}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}
