import { describe, expect, it } from 'vitest';
import seed from '../../../../sandbox/seed/journeys.json';
import { Journey } from '../../../delivery/data/entities/journey.entity';
import { layoutJourneyCard, type TextWidth } from './journey_card_layout.utils';

const journeys = ((seed as Record<string, unknown[]>)['u_demo'] ?? []).map((j) => Journey.fromJson(j));
const seedJourney = (id: string) => journeys.find((j) => j.id === id)!;

// 7 px a character: "À: Léa F. à Paris (75003)" is 25 characters, 175 px.
const sevenPx: TextWidth = (text) => [...text].length * 7;
const layout = (journey: Journey, width: number, viewport = width, now = new Date('2020-01-01')) =>
  layoutJourneyCard(journey, { width, viewport, now, measure: sevenPx });

describe('a journey card worked out for the list', () => {
  const ended = seedJourney('j_ended');
  const to = 'À: Léa F. à Paris (75003)';

  it('gives a from or to line two lines once it no longer fits one, with room to spare', () => {
    expect(ended.deliveries[0]!.receiver.firstname).toBe('Léa');
    // An ended card has no chevron: its texts take the row less 64 px.
    const fits = 64 + 25 * 7;
    expect(layout(ended, fits + 2).lines.to).toBe(1);
    // Flush with the edge or nearly: two lines, never one the browser might wrap.
    expect(layout(ended, fits + 1).lines.to).toBe(2);
    expect(layout(ended, fits).lines.to).toBe(2);
    expect(layout(ended, fits + 1).height - layout(ended, fits + 2).height).toBe(18);
    expect(to.length).toBe(25);
  });

  it('counts the chevron, the late tag, the status tag and an empty card as drawn', () => {
    const wide = 1000;
    const running = seedJourney('j_running');
    const canceled = seedJourney('j_canceled');
    // Late at 2030, not in 2020: the tag and the 4 px under it.
    const late = layout(running, wide, wide, new Date('2035-01-01'));
    expect(late.height - layout(running, wide).height).toBe(27);
    expect(late.now).toEqual(new Date('2035-01-01'));
    // A cancelled journey without missions: top row, gap, status tag, no body.
    expect(canceled.deliveries).toHaveLength(0);
    expect(layout(canceled, wide).height).toBe(16 + 22 + 16 + 12 + 23 + 16 + 16);
    // The same card opened (running): no status tag, the chevron's 24 px as its body.
    const open = canceled.copyWith({ status: 'running' });
    expect(layout(open, wide).height).toBe(16 + 22 + 16 + 24 + 16 + 16);
  });

  it("wraps the ceremony block's pieces as the row narrows", () => {
    const created = seedJourney('j_created');
    expect(created.deliveries[0]!.extra?.ceremonyDate).not.toBeNull();
    const plain = created.copyWith({ status: 'running' });
    // The block alone: the card less the same card without it (the lines narrow too).
    const block = (width: number) => layout(created, width, 400).height - layout(plain, width, 400).height;
    // Pieces of 63 + 18, 70 and 20 + 35 px, gaps of 5 % of the viewport (20 px); the block's room
    // is the row less 84 px: 81 + 20 + 70 + 20 + 55 = 246 px on one row.
    expect(block(1000)).toBe(12 + 20 + 23);
    expect(block(84 + 248)).toBe(12 + 20 + 23);
    // The clock on a second row, then the text too (each piece on its own row).
    expect(block(84 + 247)).toBe(12 + 20 + 23 + 5 + 19);
    expect(block(84 + 146)).toBe(12 + 20 + 23 + 5 + 18 + 5 + 19);
  });
});
