/*
 * Checks how the journey sheet takes its height, from its controller and from pointer drags. Each
 * test renders the layout in a frame of faked height, then reads the inline height and the text
 * that `content` returns for the expanded flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JourneyBottomSheetLayout, JourneySheetController } from './journey_bottom_sheet.widget';

const HEIGHT = 800;
let restore: () => void;
beforeEach(() => {
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // A DOM without layout reports 0 here, and every sheet height would be 0. `configurable` lets
  // the next test define the property again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => HEIGHT });
  restore = () => descriptor && Object.defineProperty(HTMLElement.prototype, 'clientHeight', descriptor);
});
afterEach(() => restore());

function sheet(controller?: JourneySheetController) {
  render(
    <JourneyBottomSheetLayout
      initialSize={0.35}
      controller={controller}
      bottom={<button type="button">Démarrer</button>}
      content={(expanded) => <span>{expanded ? 'ouvert' : 'replié'}</span>}
    />,
  );
  return document.querySelector<HTMLElement>('.orva-journey-sheet')!;
}

describe('JourneyBottomSheetLayout', () => {
  it('starts at its least size, collapsed, and opens fully through its controller', () => {
    const controller = new JourneySheetController();
    const el = sheet(controller);
    // 800 * 0.35 = 280 px.
    expect(el.style.height).toBe(`${HEIGHT * 0.35}px`);
    expect(screen.getByText('replié')).toBeTruthy();
    act(() => controller.expand());
    expect(el.style.height).toBe(`${HEIGHT}px`);
    expect(screen.getByText('ouvert')).toBeTruthy();
  });

  it('dragged up it opens fully; dragged down it settles back at its least size, never below', () => {
    const el = sheet();
    const drag = (from: number, to: number, ms: number) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientY: from, timeStamp: 0 });
      fireEvent.pointerMove(el, { pointerId: 1, clientY: (from + to) / 2, timeStamp: ms / 2 });
      fireEvent.pointerMove(el, { pointerId: 1, clientY: to, timeStamp: ms });
      fireEvent.pointerUp(el, { pointerId: 1, clientY: to, timeStamp: ms });
    };
    // Moves up 500 px: 280 + 500 = 780, past the midpoint of 540, so it settles open at 800.
    // Upward speed would lead to the same end.
    drag(600, 100, 1000);
    expect(el.style.height).toBe(`${HEIGHT}px`);
    expect(screen.getByText('ouvert')).toBeTruthy();
    // Moves down 690 px: 800 - 690 = 110, which is held at 280. The pull is accepted because the
    // content is at its top.
    drag(100, 790, 1000);
    expect(el.style.height).toBe(`${HEIGHT * 0.35}px`);
    expect(screen.getByText('replié')).toBeTruthy();
  });
});
