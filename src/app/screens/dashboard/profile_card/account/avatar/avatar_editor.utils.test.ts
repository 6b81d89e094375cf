/*
 * Checks the geometry of the avatar editor with numbers that can be worked out by hand: scale
 * limits, clamping, quarter turns, gestures, canvas drawing and the outline of the veil. Most
 * cases share a 1600 × 1200 picture in a square of 400, so the starting scale is 0.5 and the
 * picture measures 800 × 600 there.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGesture,
  clampPlacement,
  drawPlacement,
  initialPlacement,
  InvertedCircleClipper,
  quarterTurn,
  scaleLimits,
  type ImagePlacement,
  type PlacementContext,
} from './avatar_editor.utils';

/**
 * Across, 400 / 1600 = 0.25; up and down, 400 / 1200 = 1/3. The smaller is the contained scale,
 * and four times the larger gives the upper limit of 4/3.
 */
const landscape = { width: 1600, height: 1200 };
const side = 400;

describe('the editor placement', () => {
  it.each([
    // image, contained, covered × 4
    [landscape, 0.25, 4 / 3],
    [{ width: 600, height: 1200 }, 1 / 3, 8 / 3],
    [{ width: 400, height: 400 }, 1, 4],
  ])(
    'starts centred at twice the contained scale, within [contained, 4 × covered] (%o)',
    (image, min, max) => {
      // The limits are compared with a tolerance because thirds have no exact binary form.
      expect(scaleLimits(image, side)).toEqual({ min: expect.closeTo(min, 9), max: expect.closeTo(max, 9) });
      expect(initialPlacement(image, side)).toEqual({ scale: 2 * min, x: 0, y: 0, rotation: 0 });
    },
  );

  it('keeps the scale within bounds and the picture over the square', () => {
    // Starts from a valid placement and overrides only the fields under test, so a changed result
    // comes from that override.
    const at = (p: Partial<ImagePlacement>) =>
      clampPlacement({ scale: 0.5, x: 0, y: 0, rotation: 0, ...p }, landscape, side);
    expect(at({ scale: 0.01 }).scale).toBe(0.25);
    expect(at({ scale: 99 }).scale).toBeCloseTo(4 / 3);
    // At 0.5 the picture is 800 × 600: 200 px of room each side across, 100 up and down.
    expect(at({ x: 500, y: -500 })).toMatchObject({ x: 200, y: -100 });
    // Contained (400 × 300): centred.
    expect(at({ scale: 0.25, x: 50, y: 50 })).toMatchObject({ x: 0, y: 0 });
    // A quarter turn swaps the room: 600 across, 800 up and down.
    expect(at({ rotation: Math.PI / 2, x: 500, y: -500 })).toMatchObject({ x: 100, y: -200 });
  });

  it('turns about the square by quarters, back to its first placement after four', () => {
    // At the edge across (200 px of room at 0.5): each turn keeps it within bounds.
    const start = { ...initialPlacement(landscape, side), x: 200, y: -20 };
    // The offset turns with the picture: x becomes 0 - (-20) = 20 and y becomes 200. The turned
    // box is 600 × 800, with room for 100 and 200, so y lands exactly on its bound.
    expect(quarterTurn(start, landscape, side)).toMatchObject({ x: 20, y: 200 });
    let p = start;
    const turns: number[] = [];
    for (let i = 0; i < 4; i++) {
      p = quarterTurn(p, landscape, side);
      turns.push(p.rotation);
    }
    expect(turns.slice(0, 3)).toEqual([Math.PI / 2, Math.PI, expect.closeTo((3 * Math.PI) / 2, 9)]);
    // The offsets go (200, -20), (20, 200), (-200, 20), (-20, -200) and back. The exact comparison
    // also requires the fourth turn to come out as 0 and not as nearly 2π.
    expect(p).toEqual(start);
  });

  it('zooms and turns about the fingers, within the limits', () => {
    const start = initialPlacement(landscape, side);
    // A pinch doubling the spread, centred 100 px right of the middle: that point stays put.
    const zoomed = applyGesture(start, { dx: 0, dy: 0, zoom: 2, turn: 0, cx: 100, cy: 0 }, landscape, side);
    // The centre starts 100 px left of the fingers. Doubling the scale from 0.5 to 1 doubles that
    // distance, so x = 100 + 2 × (-100) = -100.
    expect(zoomed).toMatchObject({ scale: 1, x: -100, y: 0 });
    // The wanted scale of 10 is cut to 4/3.
    const capped = applyGesture(zoomed, { dx: 0, dy: 0, zoom: 10, turn: 0, cx: 0, cy: 0 }, landscape, side);
    expect(capped.scale).toBeCloseTo(4 / 3);
    const dragged = applyGesture(start, { dx: 40, dy: 10, zoom: 1, turn: 0, cx: 0, cy: 0 }, landscape, side);
    expect(dragged).toMatchObject({ x: 40, y: 10 });
    const turned = applyGesture(
      start,
      { dx: 0, dy: 0, zoom: 1, turn: -Math.PI / 2, cx: 0, cy: 0 },
      landscape,
      side,
    );
    // A turn of -π/2 from 0 is brought into [0, 2π) by adding a full turn, which gives 3π/2.
    expect(turned.rotation).toBeCloseTo((3 * Math.PI) / 2);
  });
});

describe('the drawing of the square', () => {
  it('fills it black and draws the picture with the placement, at the given pixel ratio', () => {
    const calls: unknown[][] = [];
    // Each fake method logs its name and arguments in one shared list, so the test checks the
    // order of the calls as well as their values.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    const context = {
      fillStyle: '',
      save: record('save'),
      restore: record('restore'),
      fillRect: record('fillRect'),
      translate: record('translate'),
      rotate: record('rotate'),
      scale: record('scale'),
      drawImage: record('drawImage'),
    } as unknown as PlacementContext;
    // A plain object will do as the picture, since the drawing reads its width and height and
    // passes it on to the fake context.
    const image = { ...landscape } as unknown as CanvasImageSource & typeof landscape;
    drawPlacement(context, image, { scale: 0.5, x: 10, y: -20, rotation: Math.PI }, side, 3);
    expect(context.fillStyle).toBe('#000000');
    // With ratio 3 the side is 1200 and its middle 600. The centre goes to 600 + 10 × 3 = 630 and
    // 600 - 20 × 3 = 540, and the scale to 0.5 × 3 = 1.5. The order matters: the picture is drawn
    // around the origin, so moving there must come before turning and scaling.
    expect(calls).toEqual([
      ['save'],
      ['fillRect', 0, 0, 1200, 1200],
      ['translate', 630, 540],
      ['rotate', Math.PI],
      ['scale', 1.5, 1.5],
      ['drawImage', image, -800, -600, 1600, 1200],
      ['restore'],
    ]);
  });

  it('veils the square but for the circle of 0.84 × its width', () => {
    // The radius is 0.42 × 100 = 42, so the circle runs from 50 - 42 = 8 to 50 + 42 = 92, drawn as
    // two half arcs.
    expect(InvertedCircleClipper.getClip(100, 100)).toBe(
      'M0 0H100V100H0ZM8 50A42 42 0 1 0 92 50A42 42 0 1 0 8 50Z',
    );
    expect(InvertedCircleClipper.shouldReclip()).toBe(false);
  });
});
