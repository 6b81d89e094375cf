/*
 * Checks when TapGuard holds, drops or passes a tap, on a clock set by hand so that no test waits.
 * Most tests call the move and page methods themselves, in the order a navigation would, then
 * judge a tap at a chosen time and place; the last one goes through the document's events. The
 * clock must be set before a call that notes a moment, since the guard reads it there.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  MAX_HOLD_MS,
  TapGuard,
  TRANSITION_START_MS,
} from './tap_guard.utils';

/**
 * `pageWaits` replaces the guard's look in the DOM for a page still invisible; it matters only
 * between a landing and the page's transition.
 */
function guard({ pageWaits = true } = {}) {
  let time = 1000;
  const tapGuard = new TapGuard(
    () => time,
    () => pageWaits,
  );
  return {
    tapGuard,
    at: (t: number) => void (time = t),
    /** Whether a tap at (x, y) at that time goes through. */
    tap: (t: number, x = 100, y = 800, repeat = true) => {
      time = t;
      return !tapGuard.dropsTap(x, y, t, repeat);
    },
  };
}

describe('TapGuard', () => {
  it('holds every tap from the start of a move until its page has entered', () => {
    const g = guard();
    expect(g.tap(1000)).toBe(true);
    g.at(1020);
    const landed = g.tapGuard.moveStarted();
    expect(g.tap(1030, 300, 100)).toBe(false);
    g.at(1060);
    landed();
    g.tapGuard.pageEntering();
    expect(g.tapGuard.holdsNow()).toBe(true);
    expect(g.tap(1200, 300, 100)).toBe(false);
    g.tapGuard.pageEntered();
    expect(g.tapGuard.holdsNow()).toBe(false);
    // Elsewhere on the new page, at once: the courier's own tap.
    expect(g.tap(1210, 300, 100)).toBe(true);
    // What the browser tests' tap reads to tap again: the two held taps, none since.
    expect(g.tapGuard.dropped).toBe(2);
  });

  it("drops the first tap's second tap after the page has entered, within a double tap's time and place", () => {
    // Label, time of the second tap, its x offset from the first, whether it may be a repeat,
    // whether it passes. The limits are checked closely: 39 px off is dropped and 41 px passes,
    // and a tap exactly 700 ms after the first already passes.
    const cases: [string, number, number, boolean, boolean][] = [
      ['same place, 400 ms later', 1400, 0, true, false],
      ['a few pixels off', 1400, DOUBLE_TAP_SLOP - 1, true, false],
      ['elsewhere', 1400, DOUBLE_TAP_SLOP + 1, true, true],
      ['once the double tap is over', 1000 + DOUBLE_TAP_MS, 0, true, true],
      ['a mouse click not counted as a repeat', 1400, 0, false, true],
    ];
    for (const [name, time, offset, repeat, passes] of cases) {
      const g = guard();
      g.tap(1000);
      g.at(1010);
      g.tapGuard.moveStarted()();
      g.tapGuard.pageEntering();
      g.tapGuard.pageEntered();
      expect(g.tap(time, 100 + offset, 800, repeat), name).toBe(passes);
    }
  });

  it('takes a tap in between for the end of the double tap', () => {
    const g = guard();
    g.tap(1000);
    g.at(1010);
    g.tapGuard.moveStarted()();
    g.tapGuard.pageEntered();
    // A tap that passes makes the guard forget the first one, so the tap at 1300 goes through
    // although it lands on the first one's spot 300 ms after it.
    expect(g.tap(1200, 300, 100)).toBe(true);
    expect(g.tap(1300)).toBe(true);
  });

  it('a move that opens no new page releases the taps once it has landed', () => {
    const g = guard({ pageWaits: false });
    g.at(1000);
    const landed = g.tapGuard.moveStarted();
    expect(g.tap(1010, 300, 100)).toBe(false);
    g.at(1020);
    // With no page waiting, the landing ends the hold at once instead of leaving up to 150 ms
    // more.
    landed();
    expect(g.tap(1030, 300, 100)).toBe(true);
  });

  it('a page waiting for its transition holds the taps only for a while after the landing', () => {
    const g = guard();
    g.at(1000);
    g.tapGuard.moveStarted()();
    // Landed at 1000: held at 1149, free at 1150, without any page event.
    expect(g.tap(1000 + TRANSITION_START_MS - 1, 300, 100)).toBe(false);
    expect(g.tap(1000 + TRANSITION_START_MS, 300, 100)).toBe(true);
  });

  it('a move that never lands, or a transition that never ends, frees the taps in the end', () => {
    const g = guard();
    g.at(1000);
    g.tapGuard.moveStarted();
    // Held at 2499, free at 2500, when the overdue move also leaves the guard's set.
    expect(g.tap(1000 + MAX_HOLD_MS - 1, 300, 100)).toBe(false);
    expect(g.tap(1000 + MAX_HOLD_MS, 300, 100)).toBe(true);
    g.at(5000);
    g.tapGuard.pageEntering();
    expect(g.tap(5000 + MAX_HOLD_MS - 1, 300, 100)).toBe(false);
    expect(g.tap(5000 + MAX_HOLD_MS, 300, 100)).toBe(true);
  });

  it('listens to the page transitions and drops only the taps a person makes', () => {
    const g = guard();
    // Page events count only from an `ion-page` element directly under the outlet. They do not
    // bubble here, but the guard's capturing listeners on the document still see them.
    const outlet = document.createElement('ion-router-outlet');
    const page = document.createElement('div');
    page.className = 'ion-page';
    outlet.append(page);
    document.body.append(outlet);
    g.tapGuard.install(document);
    try {
      g.at(1000);
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(g.tap(1010, 300, 100)).toBe(false);
      // A component test's click is not a person's: it goes through.
      let clicked = 0;
      page.addEventListener('click', () => clicked++);
      page.click();
      expect(clicked).toBe(1);
      // A sheet's content entering (overlays send the same events) says nothing of the page.
      const sheet = document.createElement('div');
      sheet.className = 'ion-page';
      document.body.append(sheet);
      sheet.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      sheet.remove();
      expect(g.tap(1015, 300, 100)).toBe(false);
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(g.tap(1020, 300, 100)).toBe(true);
    } finally {
      g.tapGuard.uninstall();
      outlet.remove();
    }
  });
});
