import { useEffect, useState } from 'react';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import { CARD_LINE_PX } from './delivery_card.widget';
import { fromLine, hourMinute, isLate, titleOf, toLine } from './delivery_journey_card.widget';

/**
 * A journey card's height in the journey list, worked out from the journey and the row's width
 * with the card's fixed line heights (`journey_cards.styles.css`), so that the list places its
 * rows without measuring them. Only the from and to lines (one or two lines) and the ceremony
 * block (its pieces wrap) depend on the width: their texts are measured on a canvas in the card's
 * fonts. Keep these numbers in step with the styles: the list's browser test compares them with
 * the cards as drawn.
 */
const PX = {
  itemSide: 16,
  itemBottom: 16,
  cardPadding: 16,
  topRow: 22,
  topGap: 16,
  title: 22,
  line: CARD_LINE_PX,
  chevron: 24,
  chevronGap: 8,
  tag: 23,
  tagsBottom: 4,
  statusTop: 12,
  ceremonyTop: 12,
  ceremonyPadding: 10,
  ceremonyRowGap: 5,
  ceremonyText: 18,
  ceremonyTime: 19,
  clock: 16,
  clockGap: 4,
  tagSides: 8 + 1,
} as const;

/**
 * Room kept when a text is said to fit on one line: a text this close to the edge is given two
 * lines (an empty second line at worst), never one the browser would wrap.
 */
const SLACK_PX = 2;

const LINE_FONT = { font: '400 14px Manrope', spacing: 0.25 };
const TAG_FONT = { font: '700 12px Manrope', spacing: 0.15 };
const TIME_FONT = { font: '700 14px Manrope', spacing: 0.15 };
const TEXT_FONT = LINE_FONT;
const FONTS = [LINE_FONT.font, TAG_FONT.font, TIME_FONT.font];

type Font = { font: string; spacing: number };

/** The width of a text in px, drawn in `font` (CSS shorthand) with `spacing` px between letters. */
export type TextWidth = (text: string, font: Font) => number;

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The canvas's measure: the same shaping as the page's text. */
const canvasWidth: TextWidth = (text, { font, spacing }) => {
  const key = `${font}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  let width: number;
  if (context) {
    context.font = font;
    // Older engines draw no letter spacing on a canvas: added by hand there.
    const spaced = 'letterSpacing' in context;
    if (spaced) context.letterSpacing = `${spacing}px`;
    width = context.measureText(text).width + (spaced ? 0 : spacing * [...text].length);
  } else {
    // No canvas (unit tests): a rough average advance.
    width = text.length * (0.6 * Number(/(\d+)px/.exec(font)?.[1] ?? 14) + spacing);
  }
  widths.set(key, width);
  return width;
};

export interface JourneyCardLayout {
  /** The row's height: the card and the space under it. */
  height: number;
  lines: { from: number; to: number };
  /** The clock the card is built with (its "En retard" tag), so that card and height agree. */
  now: Date;
}

interface Inputs {
  /** The width of the list's rows. */
  width: number;
  /** The viewport's width: the ceremony block's gaps are 5 % of it. */
  viewport: number;
  now: Date;
  measure: TextWidth;
}

/** The layout of `journey`'s card in a row `width` px wide. */
export function layoutJourneyCard(
  journey: Journey,
  { width, viewport, now, measure }: Inputs,
): JourneyCardLayout {
  const closed = journey.status === 'end' || journey.status === 'canceled';
  const card = width - 2 * PX.itemSide;
  const texts = card - 2 * PX.cardPadding - (closed ? 0 : PX.chevron + PX.chevronGap);
  const linesOf = (text: string | null) =>
    text === null ? 0 : measure(text, LINE_FONT) <= texts - SLACK_PX ? 1 : 2;
  const first = journey.deliveries[0];
  const lines = { from: linesOf(fromLine(first)), to: linesOf(toLine(first)) };

  const textsHeight =
    (isLate(journey, now) ? PX.tag + PX.tagsBottom : 0) +
    // An empty title takes no line.
    (titleOf(first) ? PX.title : 0) +
    (lines.from + lines.to) * PX.line;
  const body = Math.max(textsHeight, closed ? 0 : PX.chevron);
  const ceremonyDate = journey.status === 'created' ? (first?.extra?.ceremonyDate ?? null) : null;
  const ceremony =
    ceremonyDate === null
      ? 0
      : PX.ceremonyTop +
        2 * PX.ceremonyPadding +
        ceremonyBlock(
          hourMinute().format(ceremonyDate),
          card - 2 * PX.cardPadding - 2 * PX.ceremonyPadding,
          viewport,
          measure,
        );
  const status = closed ? PX.statusTop + PX.tag : 0;
  const height =
    PX.cardPadding + PX.topRow + PX.topGap + body + ceremony + status + PX.cardPadding + PX.itemBottom;
  return { height, lines, now };
}

/** The ceremony block's content height: its three pieces laid out as flex-wrap lays them. */
function ceremonyBlock(time: string, room: number, viewport: number, measure: TextWidth): number {
  const pieces = [
    { width: measure('CÉRÉMONIE', TAG_FONT) + 2 * PX.tagSides, height: PX.tag },
    { width: measure('prévue à :', TEXT_FONT), height: PX.ceremonyText },
    { width: PX.clock + PX.clockGap + measure(time, TIME_FONT), height: PX.ceremonyTime },
  ];
  const gap = 0.05 * viewport;
  const heights: number[] = [];
  let used = Infinity;
  for (const piece of pieces) {
    if (used !== Infinity && used + gap + piece.width <= room - SLACK_PX) {
      used += gap + piece.width;
      heights[heights.length - 1] = Math.max(heights[heights.length - 1]!, piece.height);
    } else {
      used = piece.width;
      heights.push(piece.height);
    }
  }
  return heights.reduce((a, b) => a + b, 0) + PX.ceremonyRowGap * (heights.length - 1);
}

const cache = new WeakMap<Journey, { key: string; layout: JourneyCardLayout }>();

/**
 * `journey`'s card layout in rows `width` px wide, worked out once per journey record, width and
 * font state: the row's height and its card read the same one (and the same clock).
 */
export function journeyCardLayout(journey: Journey, width: number, fonts: number): JourneyCardLayout {
  const viewport = typeof window === 'undefined' ? width : window.innerWidth;
  const key = `${width}|${viewport}|${fonts}`;
  const known = cache.get(journey);
  if (known?.key === key) return known.layout;
  const layout = layoutJourneyCard(journey, { width, viewport, now: new Date(), measure: canvasWidth });
  cache.set(journey, { key, layout });
  return layout;
}

function fontsLoaded(): boolean {
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  return !set || FONTS.every((f) => set.check(f));
}

/**
 * The card fonts' state: 1 once they are loaded, 0 before (texts measured then are measured
 * again when they come, and the rows placed again).
 */
export function useCardFonts(): number {
  const [loaded, setLoaded] = useState(fontsLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const done = () => {
      widths.clear();
      if (live) setLoaded(true);
    };
    Promise.all(FONTS.map((f) => document.fonts.load(f))).then(done, done);
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? 1 : 0;
}
