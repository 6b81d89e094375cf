/*
 * Checks the text of the proposal card and the home greeting through their pure functions, without
 * rendering a component. Most cases are tables of inputs and expected French strings; the sender
 * and receiver lines instead start from JSON, so they also go through `Proposal.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { Proposal } from '../../../proposal/data/entities/proposal.entity';
import { proposalAmount, proposalCardLines, proposalDateLine } from './delivery_proposal_card.widget';
import { greeting } from './proposal_list.screen';

const NOW = new Date(2030, 2, 14, 10, 0); // Thursday 14 March 2030, local time

/**
 * `extra` is spread last, so a case can add a field such as `totalEarnings` or replace a default.
 */
function proposal(start: Date, end: Date, extra: Record<string, unknown> = {}) {
  return new Proposal({ id: 'p', type: 't', start, end, ...extra });
}

describe('the card of a proposal', () => {
  // The day comes from the start alone: the "Hier" case ends at 00h30 today and still reads as
  // yesterday. Minutes are dropped on the hour, so 14:00 gives "14h" and 16:30 gives "16h30".
  it.each([
    [
      'tomorrow, on the hour to half past',
      new Date(2030, 2, 15, 14, 0),
      new Date(2030, 2, 15, 16, 30),
      'Demain , 14h-16h30',
    ],
    ['today', new Date(2030, 2, 14, 9, 5), new Date(2030, 2, 14, 10, 0), "Aujourd'hui , 09h05-10h"],
    ['yesterday', new Date(2030, 2, 13, 23, 0), new Date(2030, 2, 14, 0, 30), 'Hier , 23h-00h30'],
    ['a later day', new Date(2030, 2, 18, 8, 0), new Date(2030, 2, 18, 9, 0), 'Lundi 18/03 , 08h-09h'],
  ])('writes the date line of %s', (_c, start, end, line) => {
    // Passing `NOW` keeps "Demain" and "Hier" independent of the real clock.
    expect(proposalDateLine(proposal(start, end), NOW)).toBe(line);
  });

  // The no-break space is written as an escape because it looks like a plain one in the source.
  // The null case bypasses the currency formatter.
  it.each([
    [12.5, '12,50\u00a0€'],
    [20, '20,00\u00a0€'],
    [null, '--,-- €'],
  ])('writes the pay %s as %s', (amount, text) => {
    expect(proposalAmount(proposal(NOW, NOW, { totalEarnings: amount }))).toBe(text);
  });

  it('names a shop sender by its business name and a person receiver by first name and initial', () => {
    // The sender also has a first name, which shows that `retailpoint` makes the business name
    // win.
    const p = Proposal.fromJson({
      _id: 'p',
      type: 't',
      start: '2030-03-15T13:00:00Z',
      end: '2030-03-15T15:30:00Z',
      params: {
        _id: 'x',
        mission_template: { name: 'n' },
        extra: {},
        sender: {
          type: 'retailpoint',
          business_name: 'Cave',
          firstname: 'Paul',
          address: { city: 'Lyon', zip: '69001' },
        },
        receiver: {
          type: 'user',
          firstname: 'jean',
          lastname: 'Martin',
          address: { city: 'Paris', zip: '75020' },
        },
      },
    });
    expect(proposalCardLines(p)).toEqual({
      title: 'Cave',
      from: 'De: Lyon (69001)',
      to: 'À: Jean M. à Paris (75020)',
    });
  });

  it.each([
    ['marie', 'Bienvenue Marie !'],
    ['éloïse', 'Bienvenue Éloïse !'],
    ['', 'Bienvenue !'],
    [null, 'Bienvenue !'],
  ])('greets %j as %s', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
