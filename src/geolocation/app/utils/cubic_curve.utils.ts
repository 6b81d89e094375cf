/**
 * A cubic Bézier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d): for a
 * progress x it finds the curve's parameter whose abscissa is x, and answers its ordinate.
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Bisection: the abscissa is monotonic for control points inside [0, 1].
    for (;;) {
      const mid = (start + end) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.0001) return Cubic.at(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

/** The camera's ease: quick start, long soft landing. */
export const MAP_MOVE_CURVE = new Cubic(0.4, 0.0, 0.2, 1.0);
