import { imagePicker, type ImageSource } from '../../../platform/image_picker/image_picker.facility';

/** One picture, at most 3000 × 3000 pixels (larger ones are scaled down), or null when none was picked. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return imagePicker().pickImage(source, { quality: 95, maxWidth: 3000, maxHeight: 3000 });
}

let sequence = 0;

/** A file name of its own for each drawn picture, so that one still uploading is never replaced. */
function drawnFileName(prefix: string): string {
  sequence += 1;
  return `${prefix}-${Date.now()}-${sequence}.png`;
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png');
    } catch {
      resolve(null);
    }
  });
}

/** A drawn picture (a signature) as a PNG file of its own; null when the encoding gave no bytes. */
export async function toFile(image: HTMLCanvasElement): Promise<File | null> {
  const blob = await canvasPng(image);
  if (!blob) return null;
  return new File([blob], drawnFileName('signature'), { type: 'image/png', lastModified: Date.now() });
}

/**
 * A region of the screen (a canvas, a picture or a vector drawing) as PNG bytes at three times its
 * size on screen; null on any failure.
 */
export async function capturePng(
  region: HTMLCanvasElement | HTMLImageElement | SVGSVGElement,
): Promise<Uint8Array | null> {
  try {
    const box = region.getBoundingClientRect();
    const width = Math.round((box.width || (region as HTMLCanvasElement).width || 0) * 3);
    const height = Math.round((box.height || (region as HTMLCanvasElement).height || 0) * 3);
    if (width === 0 || height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const source = region instanceof SVGSVGElement ? await svgImage(region) : region;
    context.drawImage(source, 0, 0, width, height);
    const blob = await canvasPng(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

async function svgImage(svg: SVGSVGElement): Promise<HTMLImageElement> {
  const text = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const ImageFile = { toFile } as const;
