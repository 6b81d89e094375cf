import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { StoryRouteArgs } from './story_data.entity';
import './stories.styles.css';

export const SLIDE_MS = 6000;
export const HOLD_MS = 500;
/** A downward fling at least this fast (px/s) closes the story. */
export const FLING_SPEED = 600;
/** A press that moves further than this is another gesture, not a tap. */
const TAP_SLOP = 12;

/** The slide timer: 0 to 1 over 6 s of frames, stopped and resumed where it stood. */
class SlideTimer {
  private base = 0;
  private since: number | null = null;
  start(now: number): void {
    this.base = 0;
    this.since = now;
  }
  stop(now: number): void {
    this.base = this.value(now);
    this.since = null;
  }
  resume(now: number): void {
    if (this.since === null) this.since = now;
  }
  value(now: number): number {
    const running = this.since === null ? 0 : (now - this.since) / SLIDE_MS;
    return Math.min(1, this.base + running);
  }
}

interface Press {
  id: number;
  x: number;
  y: number;
  left: boolean;
  moved: boolean;
  held: boolean;
  samples: { y: number; t: number }[];
}

/** The downward speed at the end of a press, from its last 100 ms of moves (px/s). */
function downwardSpeed(samples: { y: number; t: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

// Each push hands the page a new arguments object: the story starts afresh even when the outlet
// shows again the page of an earlier opening.
const opening = new WeakMap<object, number>();
let openings = 0;
function openingOf(args: object): number {
  let n = opening.get(args);
  if (n === undefined) opening.set(args, (n = ++openings));
  return n;
}

/** A story: its slides advance by themselves every 6 s, a segment per slide fills as they go. */
export function StoryScreen({ route }: PageProps) {
  const args = route.args as StoryRouteArgs;
  const background = args.storyBackgroundColor ?? OrvaTheme.brandPrimary;
  return (
    <IonPage className="orva-story" data-route={route.name} style={{ background: background.css }}>
      <StoryView key={openingOf(args)} args={args} />
    </IonPage>
  );
}

function StoryView({ args }: { args: StoryRouteArgs }) {
  const items = args.items;
  const text = args.storyTextColor ?? OrvaTheme.grey00;
  const track = args.progressBarBackgroundColor ?? OrvaTheme.warning100;
  const fill = args.progressColor ?? OrvaTheme.highlight400;
  const router = useAppRouter();
  const [index, setIndex] = useState(0);
  // The running segment's timer, with the slide it belongs to: a new slide starts from empty.
  const [timed, setTimed] = useState({ slide: 0, value: 0 });
  const progress = timed.slide === index ? timed.value : 0;
  const timer = useRef(new SlideTimer());
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<Press | null>(null);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void router.pop();
  };

  // Each new slide restarts the timer once drawn; past the last one the story closes.
  useEffect(() => {
    if (index >= items.length) {
      close();
      return;
    }
    // One clock for frames and touches: performance.now(), which a test's page clock drives.
    let frame = requestAnimationFrame(() => {
      timer.current.start(performance.now());
      setTimed({ slide: index, value: 0 });
      const tick = () => {
        const value = timer.current.value(performance.now());
        setTimed({ slide: index, value });
        if (value >= 1) setIndex((i) => i + 1);
        else frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
    // `close` only reads refs and the router.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, items.length]);

  useEffect(
    () => () => {
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  const clearHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    const box = e.currentTarget.getBoundingClientRect();
    const left = e.clientX - box.left < box.width / 5;
    press.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      left,
      moved: false,
      held: false,
      samples: [],
    };
    press.current.samples.push({ y: e.clientY, t: e.timeStamp });
    if (left) return;
    timer.current.stop(performance.now());
    clearHold();
    hold.current = setTimeout(() => {
      hold.current = null;
      if (press.current) press.current.held = true;
    }, HOLD_MS);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    p.samples.push({ y: e.clientY, t: e.timeStamp });
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) p.moved = true;
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    p.samples.push({ y: e.clientY, t: e.timeStamp });
    const held = p.held;
    clearHold();
    if (p.moved) {
      if (downwardSpeed(p.samples) >= FLING_SPEED) close();
      else timer.current.resume(performance.now());
      return;
    }
    if (p.left) setIndex((i) => (i > 0 ? i - 1 : i));
    else if (held) timer.current.resume(performance.now());
    else setIndex((i) => i + 1);
  };

  const onCancel = () => {
    if (!press.current) return;
    press.current = null;
    clearHold();
    timer.current.resume(performance.now());
  };

  const shown = Math.min(index, items.length - 1);
  return (
    <>
      <div
        className="orva-story__segments"
        style={{ '--orva-story-track': track.css, '--orva-story-fill': fill.css } as CSSProperties}
      >
        {items.map((_, i) => {
          const value = i < index ? 1 : i > index ? 0 : progress;
          return (
            <div
              key={i}
              className="orva-story__segment"
              role="progressbar"
              aria-label={`Étape ${i + 1}`}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(value * 100)}
            >
              <div className="orva-story__segment-fill" style={{ width: `${value * 100}%` }} />
            </div>
          );
        })}
      </div>
      <div
        className="orva-story__pager"
        data-testid="story-pager"
        data-index={shown}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div className="orva-story__track" style={{ transform: `translateX(-${shown * 100}%)` }}>
          {items.map((item, i) => (
            <section key={i} className="orva-story__page" aria-hidden={i !== shown}>
              {/* On the texts themselves: the text classes carry a colour of their own. */}
              <div className="orva-story__text">
                <h1 className={`${textClass('headlineLarge')} orva-story__title`} style={{ color: text.css }}>
                  {item.title}
                </h1>
                <p
                  className={`${textClass('bodyLarge')} orva-story__description`}
                  style={{ color: text.css }}
                >
                  {item.description}
                </p>
              </div>
              <div className="orva-story__card">
                <OrvaSvg path={item.imagePath} className="orva-story__image" />
              </div>
            </section>
          ))}
        </div>
        <div className="orva-story__left" aria-hidden />
      </div>
    </>
  );
}
