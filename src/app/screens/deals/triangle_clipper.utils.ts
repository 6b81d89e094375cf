/** A point of a clip outline. */
export type Point = readonly [number, number];

/**
 * The outline of the deal header's picture for a box of w × h: the left edge down, then a saw-tooth
 * bottom edge of teeth w/24 wide and 10 deep, then up to the top right corner.
 */
export const TriangleClipper = {
  points(w: number, h: number): Point[] {
    const out: Point[] = [
      [0, 0],
      [0, h],
    ];
    // 24 teeth edges, each x computed from its index so that rounding never adds a 25th.
    for (let i = 1; w > 0 && i <= 24; i++) out.push([(i * w) / 24, i % 2 === 1 ? h - 10 : h]);
    out.push([w, 0]);
    return out;
  },
  /** The outline as a CSS clip-path. */
  getClip(w: number, h: number): string {
    const pts = TriangleClipper.points(w, h).map(([x, y]) => `${round(x)}px ${round(y)}px`);
    return `polygon(${pts.join(', ')})`;
  },
  shouldReclip(): boolean {
    return true;
  },
};

const round = (n: number) => Math.round(n * 100) / 100;
