/*
 * Drives AnimatedMapController by hand: a manual ticker supplies the time and a fake camera
 * records where it was sent, so no test waits for real frames. The tests cover the eased path, the
 * exact landing, the takeover of a running move, and the cases where no run starts or one is cut
 * short. The last group checks the curve and `onEnd`, on which the controller relies to clear its
 * finished animations.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedMapController } from './animated_map_controller.utils';
import { AnimationController, onEnd, type AnimationStatus } from './animation_controller.utils';
import { MAP_MOVE_CURVE } from './cubic_curve.utils';
import { ManualFrameTicker } from './frame_ticker.utils';
import type { LatLng, PlainMapController } from './map_controller.types';

/**
 * `moves` counts the calls, so a test can tell no update from an update to the same place.
 */
class FakeCamera implements PlainMapController {
  center: LatLng = { lat: 0, lng: 0 };
  zoom = 10;
  rotation = 0;
  moves = 0;
  move(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.moves++;
  }
  rotate(degrees: number): void {
    this.rotation = degrees;
  }
}

function setUp() {
  const camera = new FakeCamera();
  const ticker = new ManualFrameTicker();
  const controller = new AnimatedMapController(camera, ticker);
  return { camera, ticker, controller };
}

/** Settles `p` into a flag, so a test can ask whether it has completed. */
function track(p: Promise<void>) {
  // A promise cannot be asked whether it has settled, so the flag is set in a callback. That
  // callback runs later, hence the `flush` before the flag is read.
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AnimatedMapController', () => {
  // The expected figures are the curve's output, not the share of time. At 400 ms progress is 400
  // / 800 = 0.5, the curve gives about 0.776, and the zoom is then 10 + 4 × 0.776, about 13.1.
  it.each([
    [200, 0.237],
    [400, 0.776],
    [600, 0.959],
  ])('has covered about the curve value of the way at %i ms', (ms, expected) => {
    const { camera, ticker, controller } = setUp();
    void controller.move({ lat: 1, lng: 2 }, 14);
    ticker.advance(ms, 200);
    expect(camera.center.lat).toBeCloseTo(expected, 2);
    expect(camera.center.lng).toBeCloseTo(2 * expected, 2);
    expect(camera.zoom).toBeCloseTo(10 + 4 * expected, 2);
  });

  it('lands exactly on the target after 800 ms and completes once', async () => {
    const { camera, ticker, controller } = setUp();
    const run = track(controller.move({ lat: 48.85, lng: 2.35 }, 15.5));
    // One millisecond short of the duration, so the run must still be open.
    ticker.advance(799);
    await flush();
    expect(run.done).toBe(false);
    ticker.advance(1);
    await flush();
    expect(run.done).toBe(true);
    expect(camera.center).toEqual({ lat: 48.85, lng: 2.35 });
    expect(camera.zoom).toBe(15.5);
    const moves = camera.moves;
    // A finished run has stopped its ticker, so more time brings no further camera calls.
    ticker.advance(500);
    expect(camera.moves).toBe(moves);
    expect(ticker.active).toBe(0);
  });

  it('takes over a running move from the current camera; the first never completes', async () => {
    const { camera, ticker, controller } = setUp();
    const first = track(controller.move({ lat: 10, lng: 10 }, 10));
    ticker.advance(400);
    const halfWay = camera.center;
    // Half the time covers about 0.776 of the way from 0 to 10.
    expect(halfWay.lat).toBeCloseTo(7.76, 1);
    const second = track(controller.move({ lat: -10, lng: 0 }, 12));
    // The first tick of the new run starts where the camera was.
    ticker.advance(16);
    // The curve starts slowly, so 16 ms into the new run the camera has barely left its position.
    // A start from the old origin or a jump to the target would fall outside this one-degree band.
    expect(camera.center.lat).toBeLessThanOrEqual(halfWay.lat);
    expect(camera.center.lat).toBeGreaterThan(halfWay.lat - 1);
    // With the 16 ms above this makes 784, still 16 short: the takeover gets a full 800 ms of its
    // own, not what was left of the first run.
    ticker.advance(784 - 16);
    await flush();
    expect(second.done).toBe(false);
    ticker.advance(16);
    await flush();
    expect(second.done).toBe(true);
    expect(camera.center).toEqual({ lat: -10, lng: 0 });
    expect(camera.zoom).toBe(12);
    ticker.advance(2000);
    await flush();
    expect(first.done).toBe(false);
  });

  // The length of a run depends on time alone, not on the distance to cover.
  it('a move to where the camera is still runs its 800 ms', async () => {
    const { ticker, controller } = setUp();
    const run = track(controller.move({ lat: 0, lng: 0 }, 10));
    ticker.advance(400);
    await flush();
    expect(run.done).toBe(false);
    ticker.advance(400);
    await flush();
    expect(run.done).toBe(true);
  });

  it('an action that installs nothing starts no run and is already complete', async () => {
    const { camera, ticker, controller } = setUp();
    const run = track(controller.animate(() => {}));
    await flush();
    expect(run.done).toBe(true);
    expect(ticker.active).toBe(0);
    expect(camera.moves).toBe(0);
  });

  it('a zoom set alone waits for the next animateIn, which moves only the zoom', async () => {
    const { camera, ticker, controller } = setUp();
    // The setter prepares the animation but starts no ticker; `animateIn` does that, even with an
    // empty action.
    controller.zoom = 16;
    expect(ticker.active).toBe(0);
    ticker.advance(100);
    expect(camera.zoom).toBe(10);
    const run = track(controller.animateIn(() => {}));
    ticker.advance(800);
    await flush();
    expect(run.done).toBe(true);
    expect(camera.zoom).toBe(16);
    // With no centre animation installed, each tick passes the camera's own centre back to it.
    expect(camera.center).toEqual({ lat: 0, lng: 0 });
  });

  it('dispose stops a running move without further camera changes', async () => {
    const { camera, ticker, controller } = setUp();
    const run = track(controller.move({ lat: 5, lng: 5 }, 12));
    ticker.advance(300);
    const moves = camera.moves;
    const where = camera.center;
    controller.dispose();
    ticker.advance(1000);
    await flush();
    expect(camera.moves).toBe(moves);
    expect(camera.center).toEqual(where);
    // Disposal stops the ticker without settling the run, so code waiting on that move never
    // continues.
    expect(run.done).toBe(false);
  });
});

describe('the curve and the end listener', () => {
  it('is the ease (0.4, 0), (0.2, 1): ends fixed, monotonic', () => {
    expect(MAP_MOVE_CURVE.transform(0)).toBe(0);
    expect(MAP_MOVE_CURVE.transform(1)).toBe(1);
    let last = 0;
    // Compares neighbouring samples 0.05 apart, so a flat or falling stretch between them would
    // fail.
    for (let t = 0.05; t < 1; t += 0.05) {
      const v = MAP_MOVE_CURVE.transform(t);
      expect(v).toBeGreaterThan(last);
      last = v;
    }
  });

  it('onEnd fires once, on completed or dismissed, and can be removed early', () => {
    const ticker = new ManualFrameTicker();
    const c = new AnimationController(ticker, 100);
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    let ends = 0;
    onEnd(c, () => ends++);
    // Adds 100 so that a listener which was not removed would show at once: `ends` would be 101
    // instead of 1.
    const removed = onEnd(c, () => (ends += 100));
    removed();
    void c.forward();
    ticker.advance(100);
    // Setting 0 after completion reports `dismissed`. The plain listener sees it, while the
    // `onEnd` one already removed itself at `completed`.
    c.value = 0;
    expect(seen).toEqual(['forward', 'completed', 'dismissed']);
    expect(ends).toBe(1);
  });
});
