/*
 * Pins the texts and looks that the proposal screen derives from its state, its refusal answers
 * and its pay. The answer bar cases start from a neutral open view and patch what matters, then
 * compare four derived values at once. The pay cases go through Proposal.fromJson, so the reading
 * of the server's field names is exercised together with the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import {
  DayTooManyMissions,
  EarningsMonthlyThresholdReached,
} from '../../../core/data/utils/server_code.error';
import { IsoDateTime } from '../../../delivery/data/utils/iso_date_time.converter';
import {
  Proposal,
  ProposalAnswer,
  ProposalRefusalExtra,
} from '../../../proposal/data/entities/proposal.entity';
import {
  acceptLabel,
  acceptLook,
  apiErrorTitle,
  appBarTitle,
  compensation,
  distanceText,
  documentsDialogOf,
  durationText,
  priceRows,
  reasonDescription,
  reasonTitle,
  showRefuseAction,
  type ProposalView,
} from './proposal_state.utils';

/**
 * An open proposal with a fitting transport and no answer. Each case overrides just the fields it
 * is about, so a new field of ProposalView needs a neutral default here.
 */
const view = (patch: Partial<ProposalView> = {}): ProposalView => ({
  loading: false,
  missing: false,
  accepting: false,
  busy: false,
  fit: true,
  answer: null,
  availabilityReason: null,
  ...patch,
});
const answer = (init: ConstructorParameters<typeof ProposalAnswer>[0]) => new ProposalAnswer(init);

describe('the answer bar by state', () => {
  // Columns are the case name, the view, the app bar title, whether refusing is offered, the
  // button label and the button look. Several rows hold two conditions at once to fix which one
  // wins: an accepted answer beats a transport mismatch, and a platform refusal because the
  // proposal was taken gives the "déjà prise" title but the "Refusée" label.
  it.each([
    ['open', view(), 'Proposition de livraison', true, 'Accepter', 'enabled'],
    ['loading', view({ loading: true }), 'Un petit instant...', false, 'Accepter', 'waiting'],
    ['accepting', view({ accepting: true, busy: true }), 'Un petit instant...', false, 'Accepter', 'waiting'],
    ['transport unknown', view({ fit: null }), 'Proposition de livraison', true, 'Accepter', 'enabled'],
    ['transport mismatch', view({ fit: false }), 'Proposition de livraison', false, 'Indisponible', 'closed'],
    [
      'taken per availability',
      view({ availabilityReason: 'already_answered' }),
      'Proposition de livraison',
      true,
      'Déjà prise :(',
      'closed',
    ],
    [
      'accepted, transport mismatch',
      view({ fit: false, answer: answer({ value: 'accepted' }) }),
      'Livraison acceptée !',
      false,
      'Acceptée !',
      'accepted',
    ],
    [
      'taken, refused by the platform',
      view({ answer: answer({ value: 'refused', by: 'orva', reason: 'proposal_already_accepted' }) }),
      'Livraison déjà prise',
      false,
      'Refusée',
      'closed',
    ],
    [
      'refused without by',
      view({ answer: answer({ value: 'refused' }) }),
      'Proposition de livraison',
      false,
      'Accepter',
      'enabled',
    ],
    ['failed to load', view({ missing: true }), 'Proposition de livraison', false, 'Accepter', 'closed'],
    [
      'interested and taken',
      view({ answer: answer({ value: 'interested', reason: 'proposal_already_accepted' }) }),
      'Livraison déjà prise',
      true,
      'Déjà prise :(',
      'closed',
    ],
  ])('%s', (_c, v, title, refuse, label, look) => {
    // The four values are compared as one array, so a failure shows the whole bar, including parts
    // that disagree with each other.
    expect([appBarTitle(v), showRefuseAction(v), acceptLabel(v), acceptLook(v)]).toEqual([
      title,
      refuse,
      label,
      look,
    ]);
  });
});

describe('banner texts', () => {
  // BadNetwork stands for the errors outside the daily, monthly, yearly and mission-count classes:
  // they share the general title.
  it.each([
    [new EarningsMonthlyThresholdReached(), 'Plafond mensuel atteint'],
    [new DayTooManyMissions(), 'Attention au surmenage !'],
    [new BadNetwork(), "Impossible d'accepter"],
  ])('titles the error %s', (error, title) => {
    expect(apiErrorTitle(error)).toBe(title);
  });

  // Built from local date parts, to match the 14:05 expected below; the five minutes also prove
  // the zero padding.
  const at = new IsoDateTime(new Date(2030, 0, 1, 14, 5).getTime(), 0, false);
  // An empty description is a valid result: the courier's reason 'other' has no sentence of its
  // own. The platform's 'unknown' gets the general sentence instead.
  it.each([
    [{ value: 'refused', by: 'deliverer', reason: 'other' }, 'Cette livraison ne vous intéresse pas', ''],
    [
      {
        value: 'refused',
        by: 'deliverer',
        reason: 'available_later',
        extra: new ProposalRefusalExtra({ availableAt: at }),
      },
      'Cette livraison ne vous intéresse pas',
      'Vous êtes seulement disponible à partir de 14:05 pour l’effectuer.',
    ],
    [
      {
        value: 'refused',
        by: 'deliverer',
        reason: 'low_earnings',
        extra: new ProposalRefusalExtra({ requestedEarnings: '15' }),
      },
      'Cette livraison ne vous intéresse pas',
      'Vous seriez intéressé.e si le montant du défraiement était de 15€.',
    ],
    [
      { value: 'refused', by: 'orva', reason: 'kyc_unverified' },
      'Compte non vérifié',
      'Vos documents sont soit manquant soit en cours de vérification par nos équipes.',
    ],
    [
      { value: 'refused', by: 'orva', reason: 'earnings_yearly_threshold_reached' },
      'Plafond annuel atteint',
      'Seul le support client pourra vous contacter pour vous proposer une livraison si besoin.',
    ],
    [
      { value: 'refused', by: 'orva', reason: 'unknown' },
      'Impossible d’accepter cette livraison',
      'Les règles d’attribution ne vous permettent pas d’accepter cette proposition.',
    ],
  ] as const)('refusal %j', (init, title, description) => {
    // The cast lets the readonly literal rows, which have different shapes, pass as the
    // constructor's argument.
    const a = answer(init as never);
    expect([reasonTitle(a), reasonDescription(a)]).toEqual([title, description]);
  });

  // The two "missing" reasons and the "pending" one share a title in reasonTitle, but here they
  // must lead to different dialogs. A transport refusal opens none.
  it.each([
    ['account_validation_required', 'missing'],
    ['kyc_unverified', 'missing'],
    ['account_only_partially_verified', 'pending'],
    ['invalid_transport_type', null],
  ] as const)('a platform refusal for %s opens the %s dialog', (reason, dialog) => {
    expect(documentsDialogOf(answer({ value: 'refused', by: 'orva', reason }))).toBe(dialog);
  });
});

/**
 * Builds a proposal with given pay lines. The total can sit in two places: `top` is spread on the
 * proposal itself, while `paramsTotal` goes into its params, which priceRows reads first.
 */
function priced(
  details: { amount: number; name: string }[],
  top: Record<string, unknown> = {},
  paramsTotal?: number,
) {
  // The ids, dates and empty parties are filler for the parser; the expectations below depend on
  // the pay fields alone.
  return Proposal.fromJson({
    _id: 'p',
    type: 't',
    start: '2030-01-01T10:00:00Z',
    end: '2030-01-01T11:00:00Z',
    params: {
      _id: 'x',
      receiver: {},
      sender: {},
      mission_template: { name: 'n' },
      extra: {},
      earnings_details: details,
      total_earnings: paramsTotal,
    },
    ...top,
  });
}

describe('the pay', () => {
  // In the first row the 6.5 base splits into 2.00 and 4.50, and the climb adds 1.00, which gives
  // the 7.50 total. Without a total in params, the proposal's own total is printed. Whole totals
  // lose their decimals ("9 €") because they go through printPrice, whereas the lines above use
  // two fixed decimals.
  it.each([
    [
      'base 6.5 and a climb',
      priced(
        [
          { amount: 6.5, name: 'base' },
          { amount: 1, name: 'climb' },
        ],
        { total_earnings: 7.5 },
      ),
      ['Trajet 2.00 €', 'Frais de service 4.50 €', 'Monter la commande + 1.00 €', 'Total 7.50 €'],
    ],
    [
      'no base line: no split rows',
      priced([{ amount: 9, name: 'return' }], { total_earnings: 9 }),
      ['Provision pour le retour en boutique + 9.00 €', 'Total 9 €'],
    ],
    [
      'a base under 2: never a negative fee',
      priced([{ amount: 1.5, name: 'base' }], { total_earnings: 1.5 }),
      ['Défraiement 1.50 €', 'Total 1.50 €'],
    ],
    [
      'boosted',
      priced([{ amount: 16, name: 'base' }], { total_earnings: 18, total_delta_costs: 2.5 }, 20.5),
      ['Trajet 2.00 €', 'Frais de service 14.00 €', 'Boost + 2.50 €', 'Total 20.50 €'],
    ],
    ['nothing known', priced([]), ['Total - €']],
  ])('%s', (_c, p, rows) => {
    // Label and amount are joined so that one array checks the texts and their order; `kind` is
    // not compared.
    expect(priceRows(p).map((r) => `${r.label} ${r.amount}`)).toEqual(rows);
  });

  it('sums up a boosted proposal', () => {
    // 18 is the regular pay and 20.5 the boosted one held in params. The positive delta of 2.5
    // switches the summary to the boosted amount and moves 18.00 into the "au lieu de" text.
    const p = priced([], { total_earnings: 18, total_delta_costs: 2.5 }, 20.5);
    expect(compensation(p)).toEqual({
      title: 'Défraiement boosté !',
      amount: '20.50',
      boosted: true,
      instead: 'au lieu de 18.00€',
    });
    // With no total at all the amount is a placeholder, not zero.
    expect(compensation(priced([])).amount).toBe('--,--');
  });

  // 1000 is the first value shown in kilometres; 12345 / 1000 = 12.345 is cut to one decimal by
  // rounding.
  it.each([
    [999, '999m'],
    [1000, '1.0km'],
    [12345, '12.3km'],
    [null, '--'],
  ])('distance %s is %s', (m, text) => expect(distanceText(m)).toBe(text));

  // Minutes are truncated, not rounded: 119.9 seconds is still one minute.
  it.each([
    [119.9, '1mn'],
    [2700, '45mn'],
    [null, '--'],
  ])('duration %s is %s', (s, text) => expect(durationText(s)).toBe(text));
});
