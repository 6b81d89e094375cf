/*
 * Checks the rectangle that the signature crop copies and the size of the image it returns, using
 * a fake pad and a mocked drawing context, so no real pixels are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type SignaturePadType from 'signature_pad';
import { croppedSignature } from './delivery_signature.screen';

type Point = { x: number; y: number };

/**
 * Only the two methods the crop calls are provided.
 */
function pad(strokes: Point[][]): SignaturePadType {
  return {
    isEmpty: () => strokes.every((s) => s.length === 0),
    toData: () => strokes.map((points) => ({ points })),
  } as unknown as SignaturePadType;
}

/** A canvas of 400x200 CSS pixels drawn at a device ratio of 2. */
function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 800;
  c.height = 400;
  // Gives the crop its ratio, 800 / 400 = 2; a width of 0 would make it fall back to 1.
  Object.defineProperty(c, 'offsetWidth', { value: 400 });
  return c;
}

describe('croppedSignature', () => {
  afterEach(() => vi.restoreAllMocks());

  // For the two strokes, left is (10 - 3) * 2 = 14 and right is (300 + 3) * 2 = 606, hence a width
  // of 592.
  it.each([
    // strokes (CSS pixels) → source rectangle in device pixels, which is also the image's size
    [
      'inside the pad: its box plus the pen width',
      [
        [
          { x: 50, y: 40 },
          { x: 150, y: 90 },
        ],
      ],
      [94, 74, 212, 112],
    ],
    ['two strokes: the box of both', [[{ x: 10, y: 100 }], [{ x: 300, y: 20 }]], [14, 34, 592, 172]],
    [
      'against the edges: the margin stops at the canvas',
      [
        [
          { x: 1, y: 0 },
          { x: 399, y: 199 },
        ],
      ],
      [0, 0, 800, 400],
    ],
  ])('%s', (_, strokes, [left, top, width, height]) => {
    const drawImage = vi.fn();
    // Mocked on the prototype because the output canvas is created inside the function.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const source = canvas();
    const out = croppedSignature(pad(strokes), source)!;
    expect([out.width, out.height]).toEqual([width, height]);
    expect(drawImage).toHaveBeenCalledWith(source, left, top, width, height, 0, 0, width, height);
  });

  it('gives no image when nothing was drawn', () => {
    expect(croppedSignature(pad([]), canvas())).toBeNull();
  });
});
