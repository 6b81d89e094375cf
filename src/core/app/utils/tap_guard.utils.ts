/**
 * Keeps the second tap of a double tap from acting on the page the first one opened.
 *
 * A button that moves on ignores its own second tap (`useSingleFlight`), but once the page has
 * changed that tap lands on the new page's button, which never saw the first one ("Valider" of
 * the address, then "Valider" of the housing choice). So taps are held, app-wide, while a move of
 * the navigator is under way and while a page transition runs; after that, a tap close to where
 * the tap that led to the move landed, within a double tap's time of it and with no other tap in
 * between, is taken for its second tap and dropped too: a finger's tap, or a click the browser
 * itself counts as the second of a double click (a mouse's single clicks, whatever their pace, are
 * its own). Any other tap goes through.
 *
 * It keeps no timer: each tap is judged when it comes, against the moments noted. Those are read
 * from the browser's own clock (the tap's time stamp, the animation timeline), which a test's
 * fake clock does not stop.
 */

/**
 * How long after a tap a second one at the same place is taken for a double tap: a slow double
 * tap lands about 400 ms after the first, and a loaded phone delivers it later still.
 */
export const DOUBLE_TAP_MS = 700;
/** How far (CSS pixels) the second tap of a double tap may land from the first. */
export const DOUBLE_TAP_SLOP = 40;
/** How long after a move has landed its page's transition may take to begin. */
export const TRANSITION_START_MS = 150;
/** No hold lasts longer: a move or transition that never ends must not freeze the app. */
export const MAX_HOLD_MS = 1500;

interface TapPoint {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

type Clock = () => number;

/** The frame's time, on the same origin as events' time stamps. */
const browserClock: Clock = () => {
  const time = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof time === 'number' ? time : performance.now();
};

/** Pages of an outlet: their enter events mark a page transition (overlays send them too). */
const isOutletPage = (target: EventTarget | null): target is Element =>
  target instanceof Element &&
  target.classList.contains('ion-page') &&
  target.parentElement?.tagName === 'ION-ROUTER-OUTLET';

export class TapGuard {
  /** Moves started and not landed, by when they started. */
  private readonly moves = new Set<{ readonly since: number }>();
  /** When the last move landed, while its page's transition has not entered yet. */
  private landedAt: number | null = null;
  /** When a page transition began, while none has ended since. */
  private enteringSince: number | null = null;
  private lastTap: TapPoint | null = null;
  /** The tap that came just before the hold began: its second tap is dropped after the hold too. */
  private firstTap: TapPoint | null = null;
  private installedOn: Document | null = null;
  /** How many taps were dropped so far (read by the browser tests' tap, which taps again). */
  dropped = 0;

  constructor(
    private readonly now: Clock = browserClock,
    private readonly pageWaits: () => boolean = () =>
      this.installedOn?.querySelector('ion-router-outlet > .ion-page.ion-page-invisible') != null,
  ) {}

  /** Listens in the capture phase, before any handler of the page sees a tap. */
  install(doc: Document): void {
    if (this.installedOn) return;
    this.installedOn = doc;
    doc.addEventListener('click', this.onClick, true);
    doc.addEventListener('ionViewWillEnter', this.onWillEnter, true);
    doc.addEventListener('ionViewDidEnter', this.onDidEnter, true);
  }

  uninstall(): void {
    const doc = this.installedOn;
    if (!doc) return;
    doc.removeEventListener('click', this.onClick, true);
    doc.removeEventListener('ionViewWillEnter', this.onWillEnter, true);
    doc.removeEventListener('ionViewDidEnter', this.onDidEnter, true);
    this.installedOn = null;
  }

  /** A history move has started; the returned function says its step has landed. */
  moveStarted(): () => void {
    if (typeof document !== 'undefined') this.install(document);
    this.holdBegins();
    const move = { since: this.now() };
    this.moves.add(move);
    return () => {
      if (!this.moves.delete(move)) return;
      // The outlet starts the page's transition a few frames after the location has rendered.
      this.landedAt = this.now();
    };
  }

  /** A page transition has begun. */
  pageEntering(): void {
    this.holdBegins();
    this.enteringSince = this.now();
  }

  /** A page has entered: the transition under way is over (one cut short sends no "did enter"). */
  pageEntered(): void {
    this.enteringSince = null;
    this.landedAt = null;
  }

  /**
   * A tap at that point at that time: whether it is dropped (else it is the last tap). `repeat`:
   * it may be the second tap of a double tap (a finger's, or a click counted as a repeat).
   */
  dropsTap(x: number, y: number, at: number = this.now(), repeat = true): boolean {
    if (this.holding(at) || (repeat && this.secondTap(x, y, at))) {
      this.dropped += 1;
      return true;
    }
    this.lastTap = { x, y, at };
    this.firstTap = null;
    return false;
  }

  /** Whether a tap now would be held (a move or a page transition under way). */
  holdsNow(): boolean {
    return this.holding(this.now());
  }

  private holding(at: number): boolean {
    for (const move of this.moves) {
      if (at - move.since < MAX_HOLD_MS) return true;
      this.moves.delete(move);
    }
    if (this.enteringSince !== null && at - this.enteringSince < MAX_HOLD_MS) return true;
    // Landed, and a page still waits at opacity 0 for its transition (a move back to a page kept
    // shown, or to a tab, runs none).
    return this.landedAt !== null && at - this.landedAt < TRANSITION_START_MS && this.pageWaits();
  }

  private secondTap(x: number, y: number, at: number): boolean {
    const first = this.firstTap;
    if (!first || at - first.at >= DOUBLE_TAP_MS) return false;
    return Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP;
  }

  /** Notes the tap that led here, if its second tap may still come. */
  private holdBegins(): void {
    const last = this.lastTap;
    if (last && this.now() - last.at < DOUBLE_TAP_MS) this.firstTap = last;
  }

  private readonly onClick = (event: MouseEvent) => {
    // Only a person's taps: the app's own clicks (a file picker opened by a button) and the
    // component tests' go through.
    if (!event.isTrusted) return;
    const repeat = (event as PointerEvent).pointerType === 'touch' || event.detail >= 2;
    if (!this.dropsTap(event.clientX, event.clientY, event.timeStamp, repeat)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private readonly onWillEnter = (event: Event) => {
    if (isOutletPage(event.target)) this.pageEntering();
  };

  private readonly onDidEnter = (event: Event) => {
    if (isOutletPage(event.target)) this.pageEntered();
  };
}

/** The app's one guard: the navigator reports its moves to it. */
export const tapGuard = new TapGuard();
