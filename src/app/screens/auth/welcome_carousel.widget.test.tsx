/*
 * Checks the carousel's timer, its endless loop and its swipes under fake timers. Each test reads
 * the indices reported through `onIndexChanged`, and the loop test also reads the track's
 * `data-position`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_INTERVAL_MS, WelcomeCarousel } from './welcome_carousel.widget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const seen: number[] = [];
  const view = render(<WelcomeCarousel slides={['a', 'b', 'c']} onIndexChanged={(i) => seen.push(i)} />);
  const track = () => view.container.querySelector<HTMLElement>('.welcome-carousel__track')!;
  const carousel = view.container.querySelector<HTMLElement>('.welcome-carousel')!;
  // No real CSS transition runs in the test, so its end is fired by hand; without it the track
  // would stay on the copy at position 3.
  const settle = () => act(() => void fireEvent.transitionEnd(track()));
  const swipe = (dx: number) => {
    fireEvent.pointerDown(carousel, { clientX: 200 });
    fireEvent.pointerMove(carousel, { clientX: 200 + dx });
    fireEvent.pointerUp(carousel, { clientX: 200 + dx });
  };
  return { seen, track, settle, swipe };
}

describe('WelcomeCarousel', () => {
  it('turns every 10 seconds, endlessly: the first slide follows the third', () => {
    const { seen, track, settle } = setUp();
    expect(seen).toEqual([0]);
    act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
    expect(seen).toEqual([0]);
    act(() => void vi.advanceTimersByTime(1));
    // A separate `act` for each turn: the next timer is set only once React has rendered the new
    // position.
    act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(seen).toEqual([0, 1, 2]);
    act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
    // Slides forward onto the copy of the first slide, then stands on the real one.
    expect(track().dataset.position).toBe('3');
    settle();
    expect(track().dataset.position).toBe('0');
    expect(seen.slice(-1)).toEqual([0]);
  });

  it('turns by a swipe either way, and a swipe restarts the 10 seconds', () => {
    const { seen, swipe } = setUp();
    act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS / 2));
    swipe(-80);
    expect(seen.at(-1)).toBe(1);
    // 5 s before the swipe plus 9.999 s after it is beyond the first timer's 10 s, yet the slide
    // has not turned.
    act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
    expect(seen.at(-1)).toBe(1);
    swipe(80);
    swipe(10);
    // 80 px passes the 40 px threshold and goes back from 1 to 0; 10 px does not, so the index
    // stays at 0.
    expect(seen.at(-1)).toBe(0);
  });
});
