/**
 * Where the picture stands in the editor's square: its scale (screen pixels per picture pixel),
 * the offset of its centre from the square's centre, and its turn (radians, in [0, 2π)).
 */
export interface ImagePlacement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const TURN = 2 * Math.PI;
export const QUARTER_TURN = Math.PI / 2;

/** The scale at which the whole picture fits in the square. */
export const containedScale = (image: ImageSize, side: number) =>
  Math.min(side / image.width, side / image.height);
/** The scale at which the picture covers the whole square. */
export const coveredScale = (image: ImageSize, side: number) =>
  Math.max(side / image.width, side / image.height);

export function scaleLimits(image: ImageSize, side: number): { min: number; max: number } {
  return { min: containedScale(image, side), max: 4 * coveredScale(image, side) };
}

/** The first placement: centred, at twice the contained scale, not turned. */
export function initialPlacement(image: ImageSize, side: number): ImagePlacement {
  return { scale: 2 * containedScale(image, side), x: 0, y: 0, rotation: 0 };
}

function normalisedTurn(rotation: number): number {
  const r = rotation % TURN;
  // Four quarter turns give 2π less a rounding error: that is no turn.
  const n = r < 0 ? r + TURN : r;
  return Math.abs(n - TURN) < 1e-9 || Math.abs(n) < 1e-9 ? 0 : n;
}

/**
 * The placement within its limits: the scale between its bounds, and the picture kept over the
 * centre of the square along each axis where it is wider than the square (centred where not).
 */
export function clampPlacement(p: ImagePlacement, image: ImageSize, side: number): ImagePlacement {
  const { min, max } = scaleLimits(image, side);
  const scale = Math.min(max, Math.max(min, p.scale));
  const rotation = normalisedTurn(p.rotation);
  const cos = Math.abs(Math.cos(rotation));
  const sin = Math.abs(Math.sin(rotation));
  const boxWidth = scale * (image.width * cos + image.height * sin);
  const boxHeight = scale * (image.width * sin + image.height * cos);
  const room = (box: number) => Math.max(0, (box - side) / 2);
  const clamp = (v: number, limit: number) => (limit === 0 ? 0 : Math.min(limit, Math.max(-limit, v)));
  return { scale, rotation, x: clamp(p.x, room(boxWidth)), y: clamp(p.y, room(boxHeight)) };
}

/**
 * One more quarter turn about the square's centre: what the circle shows stays in it, so no
 * bound is met and four turns give the first placement back.
 */
export function quarterTurn(p: ImagePlacement, image: ImageSize, side: number): ImagePlacement {
  // 0 - v, not -v: a turned 0 stays 0, not -0.
  return clampPlacement({ ...p, rotation: p.rotation + QUARTER_TURN, x: 0 - p.y, y: p.x }, image, side);
}

/** A pointer gesture's step: moved by (dx, dy), scaled by `zoom` and turned by `turn` about (cx, cy). */
export interface GestureStep {
  readonly dx: number;
  readonly dy: number;
  readonly zoom: number;
  readonly turn: number;
  /** The gesture's centre, from the square's centre. */
  readonly cx: number;
  readonly cy: number;
}

/** The placement after a gesture step: the point under the fingers stays under them. */
export function applyGesture(
  p: ImagePlacement,
  step: GestureStep,
  image: ImageSize,
  side: number,
): ImagePlacement {
  const { min, max } = scaleLimits(image, side);
  const scale = Math.min(max, Math.max(min, p.scale * step.zoom));
  const zoom = scale / p.scale;
  const cos = Math.cos(step.turn);
  const sin = Math.sin(step.turn);
  const rx = p.x - step.cx;
  const ry = p.y - step.cy;
  return clampPlacement(
    {
      scale,
      rotation: p.rotation + step.turn,
      x: step.cx + zoom * (rx * cos - ry * sin) + step.dx,
      y: step.cy + zoom * (rx * sin + ry * cos) + step.dy,
    },
    image,
    side,
  );
}

/** The part of a 2D context the drawing uses (tests record the calls). */
export type PlacementContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'fillRect' | 'save' | 'restore' | 'translate' | 'rotate' | 'scale' | 'drawImage'
>;

/**
 * Draws the square as the editor shows it, `ratio` canvas pixels per screen pixel: black, then the
 * picture at its placement.
 */
export function drawPlacement(
  context: PlacementContext,
  image: CanvasImageSource & ImageSize,
  p: ImagePlacement,
  side: number,
  ratio: number,
): void {
  const full = side * ratio;
  context.save();
  context.fillStyle = '#000000';
  context.fillRect(0, 0, full, full);
  context.translate(full / 2 + p.x * ratio, full / 2 + p.y * ratio);
  context.rotate(p.rotation);
  context.scale(p.scale * ratio, p.scale * ratio);
  context.drawImage(image, -image.width / 2, -image.height / 2, image.width, image.height);
  context.restore();
}

/** The square as a PNG three times the editor's width; null when the browser gives no bytes. */
export async function exportPlacementPng(
  image: CanvasImageSource & ImageSize,
  p: ImagePlacement,
  side: number,
): Promise<Uint8Array | null> {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(side * 3);
    canvas.height = Math.round(side * 3);
    const context = canvas.getContext('2d');
    if (!context) return null;
    drawPlacement(context, image, p, side, 3);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * The veil's outline: the rectangle less the circle of diameter 0.84 × w at its centre, for the
 * even-odd rule (an SVG path).
 */
export const InvertedCircleClipper = {
  getClip(w: number, h: number): string {
    const r = 0.42 * w;
    const cx = w / 2;
    const cy = h / 2;
    return (
      `M0 0H${w}V${h}H0Z` +
      `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
    );
  },
  shouldReclip: () => false,
} as const;
