/*
 * Checks the ticket's geometry as plain values and the cards through the DOM. Dash positions and
 * the clip path come from pure functions, so no layout is needed to compare them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { OrvaModernActionCard, OrvaSquareCard } from './orva_cards.widget';
import { dashedLineStarts, ticketClipPath } from './ticket.widget';

describe('Ticket', () => {
  // The loop runs while x < w − 20, strictly. At 40 the first dash would need 20 < 20, so there is
  // none; at 61 the limit is 41, so 38 is drawn and 44 is not.
  it.each([
    [40, []],
    [30, []],
    [60, [20, 26, 32, 38]],
    [61, [20, 26, 32, 38]],
  ])('a ticket %i wide draws dashes from %j', (w, starts) => {
    expect(dashedLineStarts(w)).toEqual(starts);
  });

  it('cuts a notch of radius 16 on each side, 16 above the bottom', () => {
    // The notch centres lie at y = 120 − 16 = 104, on x = 0 and x = 300, so the arcs run from 16
    // to −16 and from 316 to 284.
    const path = ticketClipPath(300, 120);
    expect(path.startsWith('M 0 0 L 0 120 L 300 120 L 300 0 Z')).toBe(true);
    expect(path).toContain('M 16 104 A 16 16 0 1 1 -16 104');
    expect(path).toContain('M 316 104 A 16 16 0 1 1 284 104');
  });
});

describe('cards', () => {
  it('an action card without button, actions or footer ends with its description', () => {
    const { container } = render(
      <OrvaModernActionCard emoji="🔥" title="Zone très active" description="Bravo" />,
    );
    const card = container.firstElementChild!;
    // Absent parts must leave no empty wrapper behind, or the description would not be the last
    // child.
    expect(card.lastElementChild!.textContent).toBe('Bravo');
    expect(card.querySelector('button')).toBeNull();
  });

  it('a square card writes its title in secondary400 on white and in white on a dark colour', () => {
    render(
      <>
        <OrvaSquareCard side={150} emoji="🚗" title="Clair" />
        <OrvaSquareCard side={150} emoji="🌍" title="Sombre" backgroundColor={color(0xff233f53)} />
      </>,
    );
    expect(screen.getByText('Clair').style.color).toBe(OrvaTheme.secondary400.css);
    expect(screen.getByText('Sombre').style.color).toBe('#ffffff');
  });
});
