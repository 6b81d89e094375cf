/*
 * Decodes the picked photo, lets fingers, a wheel or the turn button place it, and paints the
 * result on a canvas under a half-white veil. The placement lives in the controller given by the
 * screen: gestures update it from its current value, and an effect redraws the canvas after each
 * change. Nothing is placed, drawn or exported until the bitmap is decoded and the square has a
 * measured width. Export works from the bitmap and the placement, not from the pixels of the
 * visible canvas.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { OutlinedButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import {
  applyGesture,
  clampPlacement,
  drawPlacement,
  exportPlacementPng,
  initialPlacement,
  InvertedCircleClipper,
  quarterTurn,
  type ImagePlacement,
} from './avatar_editor.utils';
import './avatar.styles.css';

/** What the screen asks of the editor's square: its picture as placed, as PNG bytes. */
export interface CaptureArea {
  /**
   * Gives null while the picture is undecoded, failed or not yet placed; the screen then stops
   * saving without a message.
   */
  capturePng(): Promise<Uint8Array | null>;
}

/** Zoom, move and turn of the picture; held by the screen for its whole life. */
export interface PhotoViewController {
  /** Null until the picture is decoded and measured. */
  readonly placement: ImagePlacement | null;
  /**
   * Takes a function rather than a value, so several pointer events arriving before one render
   * each build on the result of the one before.
   */
  readonly update: (next: (current: ImagePlacement | null) => ImagePlacement | null) => void;
}

/**
 * React's state setter is passed on as update. Its identity is stable, so effects that depend on
 * it don't rerun because of it.
 */
export function usePhotoViewController(): PhotoViewController {
  const [placement, update] = useState<ImagePlacement | null>(null);
  return { placement, update };
}

/** The picture decoded, closed when the view lets it go. */
function useBitmap(file: File): ImageBitmap | null | 'failed' {
  // The file is kept beside its result so that a result can be matched to the picture currently
  // asked for.
  const [bitmap, setBitmap] = useState<{ file: File; value: ImageBitmap | 'failed' } | null>(null);
  useEffect(() => {
    let live = true;
    let decoded: ImageBitmap | null = null;
    createImageBitmap(file).then(
      (b) => {
        // Decoding ended after the cleanup: no one will use this bitmap, so its memory is released
        // here.
        if (!live) return b.close();
        decoded = b;
        setBitmap({ file, value: b });
      },
      () => live && setBitmap({ file, value: 'failed' }),
    );
    return () => {
      live = false;
      // Frees a bitmap already delivered. If decoding is still running, decoded is null and the
      // success callback closes it instead.
      decoded?.close();
    };
  }, [file]);
  // When file goes from A to B, the state still holds A's bitmap, which the cleanup closes. The
  // comparison gives null until B is decoded, so a closed bitmap is not drawn.
  return bitmap?.file === file ? bitmap.value : null;
}

/** The square's width on screen. */
function useSide(element: HTMLElement | null): number {
  const [side, setSide] = useState(0);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(() => setSide(element.getBoundingClientRect().width));
    observer.observe(element);
    setSide(element.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, [element]);
  return side;
}

interface Pointer {
  x: number;
  y: number;
}

/** The fingers on the square, turned into steps of one drag, or of one pinch and turn. */
function useGestures(
  square: HTMLElement | null,
  onStep: (step: Parameters<typeof applyGesture>[1]) => void,
): void {
  // The listeners are attached once per square but need the bitmap and side of the last render.
  // Reading the callback through a ref gives them that without attaching again, which would empty
  // the pointers map in the middle of a gesture.
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    if (!square) return;
    const pointers = new Map<number, Pointer>();
    const centreOf = () => {
      const box = square.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    const down = (e: PointerEvent) => {
      // Captured pointers keep reporting to the square after leaving it, so a drag goes on outside
      // and its release still removes the entry.
      square.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    };
    const move = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      // A mouse hovering with no button pressed has no entry and moves nothing.
      if (!before) return;
      const others = [...pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
      const after = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, after);
      const centre = centreOf();
      // Entries keep their order of arrival, so with three fingers down only the earliest of the
      // other two counts.
      const other = others[0];
      if (!other) {
        onStepOf({ dx: after.x - before.x, dy: after.y - before.y, zoom: 1, turn: 0, cx: 0, cy: 0 });
        return;
      }
      // Each event moves one finger while the other stays put. From (100,100) to (80,100) with the
      // other at (200,100), the midpoint goes from 150 to 140, so dx is -10, and the distance from
      // 100 to 120, so zoom is 1.2.
      const midBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const midAfter = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
      const distBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const distAfter = Math.hypot(after.x - other.x, after.y - other.y);
      // Fingers less than a pixel apart would give a huge or infinite zoom. The new position is
      // already stored, so the next move measures from it.
      if (distBefore < 1) return;
      const angle = (a: Pointer) => Math.atan2(a.y - other.y, a.x - other.x);
      onStepOf({
        dx: midAfter.x - midBefore.x,
        dy: midAfter.y - midBefore.y,
        zoom: distAfter / distBefore,
        turn: angle(after) - angle(before),
        cx: midBefore.x - centre.x,
        cy: midBefore.y - centre.y,
      });
    };
    const up = (e: PointerEvent) => void pointers.delete(e.pointerId);
    const wheel = (e: WheelEvent) => {
      // Stops the page from scrolling under the zoom; it works only because the listener is
      // registered as not passive.
      e.preventDefault();
      const centre = centreOf();
      // The exponential makes opposite scrolls cancel out: a deltaY of 100 gives about 0.82, and
      // -100 about 1.22.
      onStepOf({
        dx: 0,
        dy: 0,
        zoom: Math.exp(-e.deltaY / 500),
        turn: 0,
        cx: e.clientX - centre.x,
        cy: e.clientY - centre.y,
      });
    };
    const onStepOf = (step: Parameters<typeof applyGesture>[1]) => latest.current(step);
    square.addEventListener('pointerdown', down);
    square.addEventListener('pointermove', move);
    square.addEventListener('pointerup', up);
    square.addEventListener('pointercancel', up);
    square.addEventListener('wheel', wheel, { passive: false });
    return () => {
      square.removeEventListener('pointerdown', down);
      square.removeEventListener('pointermove', move);
      square.removeEventListener('pointerup', up);
      square.removeEventListener('pointercancel', up);
      square.removeEventListener('wheel', wheel);
    };
  }, [square]);
}

/**
 * Drawn in viewBox units, so one path fits any side length; the even-odd rule leaves areas
 * enclosed twice unpainted.
 */
const VEIL = InvertedCircleClipper.getClip(100, 100);

/**
 * The picture under a round guide: moved, zoomed and turned with the fingers, a quarter turn per
 * press of the button below. The whole square is what gets saved; the circle only guides.
 */
export function UserImageEditor({
  controller,
  image,
  captureRef,
}: {
  controller: PhotoViewController;
  image: File;
  captureRef: Ref<CaptureArea>;
}) {
  // State rather than a ref: mounting the div triggers a render, which hands the element to the
  // size and gesture hooks.
  const [square, setSquare] = useState<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const bitmap = useBitmap(image);
  const side = useSide(square);
  const ready = bitmap !== null && bitmap !== 'failed' && side > 0;
  const { placement, update } = controller;

  // The first placement once the picture and the square are known; kept within bounds after.
  useEffect(() => {
    if (!ready) return;
    update((current) => (current ? clampPlacement(current, bitmap, side) : initialPlacement(bitmap, side)));
  }, [ready, bitmap, side, update]);

  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d');
    if (!target || !context || !ready || !placement) return;
    // The canvas is sized in device pixels to stay sharp: a side of 300 at ratio 3 gives 900.
    // Setting the width also clears the canvas, so each drawing starts blank.
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.round(side * ratio);
    target.height = Math.round(side * ratio);
    drawPlacement(context, bitmap, placement, side, ratio);
  }, [ready, bitmap, placement, side]);

  useGestures(square, (step) => {
    if (!ready) return;
    update((current) => current && applyGesture(current, step, bitmap, side));
  });

  useImperativeHandle(
    captureRef,
    () => ({
      // The handle is rebuilt with its dependencies, so a capture uses the placement of the latest
      // render.
      capturePng: async () => (ready && placement ? exportPlacementPng(bitmap, placement, side) : null),
    }),
    [ready, bitmap, placement, side],
  );

  return (
    <div className="avatar-editor">
      <div ref={setSquare} className="avatar-editor__square" data-rotation={placement?.rotation ?? ''}>
        <canvas ref={canvas} className="avatar-editor__capture" aria-label="Photo à cadrer" role="img" />
        {bitmap === 'failed' && (
          <p
            className="avatar-editor__failed"
            style={OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.grey00 }).css}
          >
            Impossible d’ouvrir cette photo
          </p>
        )}
        <svg className="avatar-editor__veil" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
          <path d={VEIL} fillRule="evenodd" fill="#ffffff" fillOpacity={0.5} />
        </svg>
      </div>
      <div className="avatar-editor__bar">
        <OutlinedButton
          compact
          aria-label="Tourner la photo"
          onPressed={() => ready && update((current) => current && quarterTurn(current, bitmap, side))}
        >
          {OrvaSvg.asset('res/assets/ic_rotate.svg', { color: OrvaTheme.brandPrimary, width: 24 })}
        </OutlinedButton>
      </div>
    </div>
  );
}
