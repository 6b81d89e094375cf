/*
 * Turns a proposal, its answer and the state of the running commands into the texts and looks of
 * the proposal screen. Small predicates classify the answer, and the bar functions test them in a
 * fixed order, so the first match decides when several conditions hold. Refusal texts depend on
 * who refused and then on the reason. The pay functions read totals from both the proposal and its
 * params. Nothing here keeps state, so callers derive everything afresh from what they pass in.
 */
import {
  DayTooManyMissions,
  EarningsDailyThresholdReached,
  EarningsMonthlyThresholdReached,
  EarningsYearlyThresholdReached,
  JourneyTooManyMissions,
} from '../../../core/data/utils/server_code.error';
import { printHours, printRelativeDate } from '../../../core/app/utils/ui_date.utils';
import { printPrice } from '../../../core/app/utils/ui_text.utils';
import type { Proposal, ProposalAnswer } from '../../../proposal/data/entities/proposal.entity';
import { EarningNameUI } from '../../../proposal/data/entities/proposal.enum';

/** What the screen's parts derive from the proposal, the transport fit and the commands. */
export interface ProposalView {
  loading: boolean;
  /** No proposal to show: its load failed. The courier answers nothing unseen. */
  missing: boolean;
  /**
   * Accepting is narrower than `busy`: it drives the button and hides the refuse action, while
   * `busy` alone changes just the title.
   */
  accepting: boolean;
  busy: boolean;
  /**
   * Null means the fit is not known, and it does not block: the checks below compare with false
   * explicitly, so an unknown fit leaves both answers open.
   */
  fit: boolean | null;
  answer: ProposalAnswer | null;
  /**
   * Availability as told apart from the answer: 'already_answered' closes the button even while
   * `answer` is null.
   */
  availabilityReason: string | null;
}

export const isAccepted = (a: ProposalAnswer | null) => a?.value === 'accepted';
export const isRefused = (a: ProposalAnswer | null) => a?.value === 'refused';
/**
 * A refusal with no `by` matches neither this nor refusedByPlatform, so the title and the label
 * treat it as unanswered, while showRefuseAction, which uses isRefused, hides its action.
 */
export const refusedByCourier = (a: ProposalAnswer | null) => isRefused(a) && a?.by === 'deliverer';
export const refusedByPlatform = (a: ProposalAnswer | null) => isRefused(a) && a?.by === 'orva';
/**
 * Looks at the reason alone, whatever the answer's value: an 'interested' answer with this reason
 * counts as taken too.
 */
export const takenByOther = (a: ProposalAnswer | null) => a?.reason === 'proposal_already_accepted';
export const isTaken = (v: Pick<ProposalView, 'answer' | 'availabilityReason'>) =>
  takenByOther(v.answer) || v.availabilityReason === 'already_answered';

export function appBarTitle(v: ProposalView): string {
  // Work in progress hides any earlier answer, so the title does not flash an outcome that is
  // about to change.
  if (v.busy || v.loading) return 'Un petit instant...';
  // Must come before the refusals: a platform refusal because the proposal was taken satisfies
  // both tests, and this title is the more precise one. Availability alone does not change the
  // title, since isTaken is not used here.
  if (takenByOther(v.answer)) return 'Livraison déjà prise';
  if (isAccepted(v.answer)) return 'Livraison acceptée !';
  if (refusedByCourier(v.answer) || refusedByPlatform(v.answer)) return 'Livraison refusée';
  return 'Proposition de livraison';
}

export function showRefuseAction(v: ProposalView): boolean {
  // Being taken is not among the conditions, so a courier can still refuse a proposal that another
  // one accepted.
  return (
    !v.accepting &&
    !v.loading &&
    !v.missing &&
    !isRefused(v.answer) &&
    !isAccepted(v.answer) &&
    v.fit !== false
  );
}

export function acceptLabel(v: ProposalView): string {
  if (isAccepted(v.answer)) return 'Acceptée !';
  // Tested before isTaken, the reverse of the title: a platform refusal with the taken reason
  // reads "Refusée" on the button under the title "Livraison déjà prise".
  if (refusedByCourier(v.answer) || refusedByPlatform(v.answer)) return 'Refusée';
  if (isTaken(v)) return 'Déjà prise :(';
  if (v.fit === false) return 'Indisponible';
  return 'Accepter';
}

export type AcceptLook = 'enabled' | 'waiting' | 'accepted' | 'closed';

/** Enabled, or why not: waiting (a command or the proposal loads), accepted, or closed to answers. */
export function acceptLook(v: ProposalView): AcceptLook {
  // Computed first but used last: an accepted answer with a transport mismatch is also `closed`,
  // and must still return 'accepted' below.
  const closed =
    v.missing || isTaken(v) || refusedByCourier(v.answer) || refusedByPlatform(v.answer) || v.fit === false;
  if (v.accepting || v.loading) return 'waiting';
  if (isAccepted(v.answer)) return 'accepted';
  if (closed) return 'closed';
  return 'enabled';
}

/** The title of the error banner, by the server's refusal. */
export function apiErrorTitle(error: unknown): string {
  // The classes are tested with instanceof, so an `unknown` error of any shape is accepted and
  // ends at the general title.
  if (error instanceof DayTooManyMissions || error instanceof JourneyTooManyMissions)
    return 'Attention au surmenage !';
  if (error instanceof EarningsYearlyThresholdReached) return 'Plafond annuel atteint';
  if (error instanceof EarningsMonthlyThresholdReached) return 'Plafond mensuel atteint';
  if (error instanceof EarningsDailyThresholdReached) return 'Plafond journalier atteint';
  return "Impossible d'accepter";
}

/**
 * These three share one title and one description; documentsDialogOf then splits them between its
 * two dialogs.
 */
const DOCUMENT_REASONS = ['kyc_unverified', 'account_validation_required', 'account_only_partially_verified'];
const CAP_REASONS = [
  'earnings_daily_threshold_reached',
  'earnings_monthly_threshold_reached',
  'earnings_yearly_threshold_reached',
];

export function reasonTitle(answer: ProposalAnswer): string {
  // Anything not refused by the platform reads as the courier's own choice, including an answer
  // without `by`.
  if (answer.by !== 'orva') return 'Cette livraison ne vous intéresse pas';
  // A missing reason becomes a text that matches no case, so it falls through to the general
  // title.
  const r = answer.reason ?? '';
  if (DOCUMENT_REASONS.includes(r)) return 'Compte non vérifié';
  if (r === 'earnings_daily_threshold_reached') return 'Plafond journalier atteint';
  if (r === 'earnings_monthly_threshold_reached') return 'Plafond mensuel atteint';
  if (r === 'earnings_yearly_threshold_reached') return 'Plafond annuel atteint';
  if (r === 'invalid_transport_type') return 'Moyens de transport incompatibles';
  return 'Impossible d’accepter cette livraison';
}

const two = (n: number) => String(n).padStart(2, '0');

export function reasonDescription(answer: ProposalAnswer): string {
  const r = answer.reason ?? '';
  // The platform branch returns in every case, so the switch below deals with the courier's
  // reasons only.
  if (answer.by === 'orva') {
    if (DOCUMENT_REASONS.includes(r))
      return 'Vos documents sont soit manquant soit en cours de vérification par nos équipes.';
    if (CAP_REASONS.includes(r))
      return 'Seul le support client pourra vous contacter pour vous proposer une livraison si besoin.';
    if (r === 'invalid_transport_type')
      return 'Vous n’avez pas enregistré de moyen de transport compatible avec cette livraison.';
    return 'Les règles d’attribution ne vous permettent pas d’accepter cette proposition.';
  }
  switch (r) {
    case 'not_free':
      return 'Vous n’êtes pas disponible pour l’effectuer';
    case 'available_later': {
      // The time is optional extra data; without it the sentence stays vague. With 9:05 the
      // padding gives "09:05".
      const at = answer.extra?.availableAt;
      if (!at) return 'Vous êtes seulement disponible plus tard pour l’effectuer.';
      return `Vous êtes seulement disponible à partir de ${two(at.getHours())}:${two(at.getMinutes())} pour l’effectuer.`;
    }
    case 'too_far':
      return 'La livraison est trop loin de vous';
    case 'low_earnings': {
      // The amount is inserted as the courier typed it, with no parsing or rounding: '15' gives
      // "15€".
      const amount = answer.extra?.requestedEarnings;
      if (!amount) return 'Vous seriez intéressé.e par un montant de défraiement plus élevé.';
      return `Vous seriez intéressé.e si le montant du défraiement était de ${amount}€.`;
    }
    default:
      return '';
  }
}

/** Which documents dialog a platform refusal opens, if any. */
export function documentsDialogOf(answer: ProposalAnswer | null): 'missing' | 'pending' | null {
  if (!refusedByPlatform(answer)) return null;
  if (answer?.reason === 'account_validation_required' || answer?.reason === 'kyc_unverified')
    return 'missing';
  if (answer?.reason === 'account_only_partially_verified') return 'pending';
  return null;
}

/** "demain, 09h30-11h00". */
export function bannerDate(p: Proposal, now?: Date): string {
  // The trim keeps the comma tight against the day. `now` is handed on so that a caller can fix
  // the reference date.
  const day = printRelativeDate(p.start, now).trimEnd();
  const h = (d: Date) => printHours(d, { alwaysDisplayMinutes: true });
  return `${day}, ${h(p.start)}-${h(p.end)}`;
}

export function durationText(seconds: number | null): string {
  if (seconds === null) return '--';
  // The seconds are truncated before the division and the minutes after it: 119.9 becomes 119,
  // then 1.98, then "1mn".
  return `${Math.trunc(Math.trunc(seconds) / 60)}mn`;
}

export function distanceText(metres: number | null): string {
  if (metres === null) return '--';
  const km = metres / 1000;
  // 999 metres is 0.999 km and stays "999m"; 1000 metres reaches 1 and becomes "1.0km".
  return km < 1 ? `${metres.toFixed(0)}m` : `${km.toFixed(1)}km`;
}

export interface PriceRow {
  label: string;
  amount: string;
  kind?: 'boost' | 'total';
}

/**
 * The pay breakdown. "Trajet" and "Frais de service" split the base line and show only when there
 * is a base of at least 2, so the rows never show a negative fee.
 */
export function priceRows(p: Proposal): PriceRow[] {
  // Without params there are no detail lines, yet the total row is still added, so the result is
  // never empty.
  const details = p.params?.earningsDetails ?? [];
  const rows: PriceRow[] = [];
  const base = details.find((d) => d.name === 'base');
  // A base of 6.5 gives 2.00 and 4.50, and a base of exactly 2 gives a fee of 0.00. A smaller one
  // is shown whole as a single row.
  if (base && base.amount >= 2) {
    rows.push({ label: 'Trajet', amount: '2.00 €' });
    rows.push({ label: 'Frais de service', amount: `${(base.amount - 2).toFixed(2)} €` });
  } else if (base) {
    rows.push({ label: EarningNameUI.toLabel('base'), amount: `${base.amount.toFixed(2)} €` });
  }
  for (const d of details) {
    // The base was handled above; the other lines keep the order of the proposal's details.
    if (d.name === 'base') continue;
    rows.push({ label: EarningNameUI.toLabel(d.name), amount: `+ ${d.amount.toFixed(2)} €` });
  }
  const delta = p.totalDeltaCosts ?? 0;
  // Only a positive delta makes a row; zero, negative and missing ones are left out.
  if (delta > 0) rows.push({ label: 'Boost', amount: `+ ${delta.toFixed(2)} €`, kind: 'boost' });
  rows.push({ label: 'Total', amount: `${totalText(p)} €`, kind: 'total' });
  return rows;
}

function totalText(p: Proposal): string {
  // The params total wins when it is above zero. A zero or missing one falls back to the
  // proposal's total, and "-" is left for when that is null too.
  const params = p.params?.totalEarnings ?? 0;
  if (params > 0) return printPrice(params);
  if (p.totalEarnings !== null) return printPrice(p.totalEarnings);
  return '-';
}

/** The bottom bar's summary: its first line, the amount shown, and "au lieu de …" when boosted. */
export function compensation(p: Proposal): {
  title: string;
  amount: string;
  boosted: boolean;
  instead: string | null;
} {
  // The same test as the boost row in priceRows, so the bottom bar and the breakdown agree on what
  // is boosted.
  const boosted = (p.totalDeltaCosts ?? 0) > 0;
  const regular = p.totalEarnings === null ? '--,--' : p.totalEarnings.toFixed(2);
  // When boosted, the params total is the raised pay and the proposal's own is the regular one:
  // 20.5 and 18 give "20.50" and "au lieu de 18.00€".
  const boostedAmount = (p.params?.totalEarnings ?? p.totalEarnings ?? 0).toFixed(2);
  return {
    title: boosted ? 'Défraiement boosté !' : 'Défraiement',
    amount: boosted ? boostedAmount : regular,
    boosted,
    instead: boosted ? `au lieu de ${regular}€` : null,
  };
}
