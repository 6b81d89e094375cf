import { useEffect, useRef, useState } from 'react';

/** Whether `text` is 13 digits whose last is the EAN-13 check digit of the twelve before. */
export function isEan13(text: string): boolean {
  if (!/^\d{13}$/.test(text)) return false;
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

export interface BarcodeLook {
  readonly format: 'EAN13' | 'CODE128';
  /** Of the bars, in the drawing's units. */
  readonly height: number;
  readonly fontSize: number;
  readonly margin: number;
}

/**
 * Draws `text` as bars, black on white with the text 5 units under them, into the returned `ref`'s
 * SVG, which then scales to its box; nothing is drawn while `look` is null. The barcode library
 * loads with the first barcode. `failed`: the library did not load or refused the text.
 */
export function useBarcode(text: string, look: BarcodeLook | null) {
  const ref = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);
  const { format, height, fontSize, margin } = look ?? {};
  useEffect(() => {
    if (!format) return;
    let live = true;
    void import('jsbarcode')
      .then(({ default: JsBarcode }) => {
        if (!live || !ref.current) return;
        JsBarcode(ref.current, text, {
          format,
          background: '#ffffff',
          lineColor: '#000000',
          height,
          textMargin: 5,
          fontSize,
          font: 'Manrope, sans-serif',
          margin,
          valid: (ok) => live && setFailed(!ok),
        });
        ref.current.removeAttribute('width');
        ref.current.removeAttribute('height');
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [text, format, height, fontSize, margin]);
  return { ref, failed };
}
