import { isEan13, useBarcode } from '../../../core/hooks/barcode.hook';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/** EAN-13 for exactly 13 digits whose check digit holds, Code 128 for everything else. */
export function barcodeFormat(text: string): 'EAN13' | 'CODE128' {
  return isEan13(text) ? 'EAN13' : 'CODE128';
}

/** A barcode of `text`, black on white with the text 5 units under the bars; jsbarcode loads with it. */
export function Barcode({ text, height = 100 }: { text: string; height?: number }) {
  const format = barcodeFormat(text);
  const { ref, failed } = useBarcode(text, { format, height, fontSize: 16, margin: 10 });
  if (failed)
    return (
      <p className={textClass('bodyLarge')} role="alert" style={{ textAlign: 'center' }}>
        Ce code ne peut pas être dessiné : {text}
      </p>
    );
  return (
    <svg
      ref={ref}
      className="orva-barcode-svg"
      role="img"
      aria-label={`Code-barres ${text}`}
      data-format={format}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}
