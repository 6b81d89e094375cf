/*
 * Animates a map camera by giving its centre and zoom one shared progress value. The setters
 * install a tween from the camera's present state to the target, `animateIn` starts the
 * controller, and each tick reads the tweens and moves the camera once. When the run ends or is
 * reset, the end listeners clear the tweens. Setters called outside `animateIn` only prepare a
 * run, which the next `animateIn` starts.
 */
import {
  AnimationController,
  onEnd,
  type Animation,
  type AnimationStatus,
  type TickerFuture,
} from './animation_controller.utils';
import { MAP_MOVE_CURVE, type Cubic } from './cubic_curve.utils';
import type { FrameTicker } from './frame_ticker.utils';
import type { LatLng, PlainMapController } from './map_controller.types';

interface Tween<T> {
  lerp(t: number): T;
}

/** Straight on the raw degrees: no wrapping at the 180th meridian, no great circle. */
export class LatLngTween implements Tween<LatLng> {
  constructor(
    readonly begin: LatLng,
    readonly end: LatLng,
  ) {}

  /**
   * From longitude 179 to -179, halfway gives 179 - 358 × 0.5 = 0, so the camera crosses the whole
   * map rather than the two degrees between them.
   */
  lerp(t: number): LatLng {
    return {
      lat: this.begin.lat + (this.end.lat - this.begin.lat) * t,
      lng: this.begin.lng + (this.end.lng - this.begin.lng) * t,
    };
  }
}

export class NumberTween implements Tween<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  lerp(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

/** A tween read through a curve at the controller's progress. */
class CurvedAnimation<T> implements Animation<T> {
  constructor(
    private readonly parent: AnimationController,
    private readonly tween: Tween<T>,
    private readonly curve: Cubic,
  ) {}

  /**
   * Computed at each read from the controller's progress, so centre and zoom stay in step without
   * storing anything.
   */
  get value(): T {
    return this.tween.lerp(this.curve.transform(this.parent.value));
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }
}

export const MAP_MOVE_DURATION_MS = 800;

/**
 * Moves a map's camera to a new centre and zoom as one eased 800 ms run instead of a jump. A move
 * asked while another runs starts from where the camera is then; the older one never completes.
 */
export class AnimatedMapController {
  readonly duration = MAP_MOVE_DURATION_MS;
  readonly curve = MAP_MOVE_CURVE;
  private readonly animationController: AnimationController;
  /**
   * Null means the centre is not being animated; the same holds for the zoom below.
   */
  private centerAnimation: Animation<LatLng> | null = null;
  private zoomAnimation: Animation<number> | null = null;
  /**
   * Mutes the tick while a property is being set. Resetting the controller calls its value
   * listeners at once, and the old tweens read at 0 would throw the camera back to where the
   * previous move began.
   */
  private isUpdating = false;
  /**
   * Tells `animateIn` whether a setter has installed something since the last run started.
   */
  private hasPendingAnimation = false;

  constructor(
    readonly mapController: PlainMapController,
    frameTicker: FrameTicker,
  ) {
    this.animationController = new AnimationController(frameTicker, this.duration);
    this.animationController.addListener(() => this.onAnimationTick());
  }

  get center(): LatLng {
    return this.mapController.center;
  }

  set center(target: LatLng) {
    this.updateProp(() => {
      // The start is read after `updateProp` has stopped any running move, so it is the place the
      // camera had reached.
      const animation = this.animationFor(new LatLngTween(this.mapController.center, target));
      this.centerAnimation = animation;
      onEnd(animation, () => {
        // Setting the centre twice before a run leaves two listeners that fire together at the
        // end. The check keeps the older one from clearing an animation that is not its own.
        if (this.centerAnimation === animation) this.centerAnimation = null;
      });
      this.hasPendingAnimation = true;
    });
  }

  get zoom(): number {
    return this.mapController.zoom;
  }

  /**
   * Setting the zoom during a run also ends the centre's animation, because both share one
   * controller.
   */
  set zoom(target: number) {
    this.updateProp(() => {
      const animation = this.animationFor(new NumberTween(this.mapController.zoom, target));
      this.zoomAnimation = animation;
      onEnd(animation, () => {
        if (this.zoomAnimation === animation) this.zoomAnimation = null;
      });
      this.hasPendingAnimation = true;
    });
  }

  move(center: LatLng, zoom: number): TickerFuture {
    return this.animate(() => {
      this.center = center;
      // The centre installed just above survives this setter: the controller is already stopped at
      // 0, so no second reset happens.
      this.zoom = zoom;
    });
  }

  animate(action: () => void): TickerFuture {
    return this.animateIn(action);
  }

  animateIn(action: () => void): TickerFuture {
    action();
    // An action that sets nothing leaves a running move untouched and returns a promise that is
    // already resolved.
    if (!this.hasPendingAnimation) return Promise.resolve();
    // Cleared before the start, so a later `animateIn` with an empty action does not run again.
    this.hasPendingAnimation = false;
    return this.animationController.forward();
  }

  animationFor<T>(tween: Tween<T>): Animation<T> {
    return new CurvedAnimation(this.animationController, tween, this.curve);
  }

  /**
   * On the last tick the controller tells its value listeners before its status listeners, so the
   * camera reaches the target while the tweens are still installed.
   */
  onAnimationTick(): void {
    if (this.isUpdating) return;
    const centerAnimation = this.centerAnimation;
    const zoomAnimation = this.zoomAnimation;
    if (!centerAnimation && !zoomAnimation) return;
    const center = centerAnimation ? centerAnimation.value : this.mapController.center;
    const zoom = zoomAnimation ? zoomAnimation.value : this.mapController.zoom;
    // Both values go in one call, so a tick never shows a new centre with an old zoom.
    this.mapController.move(center, zoom);
  }

  updateProp(action: () => void): void {
    this.isUpdating = true;
    try {
      const c = this.animationController;
      // Resetting stops a running move (its completion never settles) and reports "dismissed",
      // on which the old animations' end listeners clear them.
      if (c.value !== 0 || c.isAnimating) c.value = 0;
      action();
    } finally {
      // Restored even if the action throws; otherwise later ticks would stay muted and the camera
      // would no longer move.
      this.isUpdating = false;
    }
  }

  /**
   * Ends only the animation; the map controller passed in is left to its owner. A new run after
   * this throws in `forward`.
   */
  dispose(): void {
    this.animationController.dispose();
  }
}
