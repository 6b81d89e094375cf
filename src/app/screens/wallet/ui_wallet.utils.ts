import { capitalize } from '../../../core/app/utils/ui_text.utils';
import type { UserWalletEarning } from '../../../core/data/entities/user_wallet_earning.entity';
import type { UserWalletTransaction } from '../../../core/data/entities/user_wallet_transaction.entity';
import type { EarningsFilter, ReasonType, TransactionType } from '../../../core/data/entities/wallet.enum';

type SubLine = 'retailPoint' | 'retailPointTip' | 'personalAccount' | 'orvaTip' | null;

/** The row's label and sub-line by reason. */
const REASONS: Record<ReasonType, [string, SubLine]> = {
  delivererPayment: ['Défraiement livraison', 'retailPoint'],
  missionPayment: ['Paiement livraison', 'retailPoint'],
  cashinUser: ['Virement depuis compte', 'personalAccount'],
  cashoutUser: ['Virement vers compte', 'personalAccount'],
  proBoostShopper: ['Boost livraison', 'retailPoint'],
  orvaBoostShopper: ['Boost livraison', null],
  proTipShopper: ['Pourboire', 'retailPointTip'],
  customerTipShopper: ['Pourboire', null],
  orvaTipShopper: ['Pourboire', 'orvaTip'],
  refundMissionPayment: ['Défraiment annulation livraison payée', 'retailPoint'],
  paySponsor: ['Prime parrainage', null],
  paySponsorParty: ['Offre parrainage', null],
  payShopper: ['Défraiement livraison', 'retailPoint'],
  payCancelationFees: ['Défraiement annulation livraison', 'retailPoint'],
  sponsorParentBonus: ['Prime au parrain', null],
  sponsorChildrenBonus: ['Prime au filleul', null],
  withdrawalFailure: ['Annulation de votre retrait', null],
  other: ['Autre transaction', null],
  unknown: ['Autre transaction', null],
};

/** The label of a movement and its grey sub-line ("" when there is none to show). */
export function transactionTexts(t: UserWalletTransaction): { label: string; subLine: string } {
  const [label, sub] = REASONS[t.reason];
  const point = t.extra?.missionRetailPoint ?? null;
  switch (sub) {
    case 'retailPoint':
      return { label, subLine: point === null ? '' : `Depuis ${point}` };
    case 'retailPointTip':
      return { label, subLine: point === null ? '' : `De la part de ${point}` };
    case 'personalAccount':
      return { label, subLine: 'Compte bancaire personnel' };
    case 'orvaTip':
      return { label, subLine: "De la part d'orva" };
    default:
      return { label, subLine: '' };
  }
}

/** "+" for a credit, "-" for every other type (a withdrawal given back included). */
export function transactionSign(type: TransactionType): '+' | '-' {
  return type === 'credit' ? '+' : '-';
}

/** The items by local calendar day, days in the order of their first item, items in list order. */
export function groupByDay<T>(items: readonly T[], dateOf: (item: T) => Date): { day: Date; items: T[] }[] {
  const groups = new Map<string, { day: Date; items: T[] }>();
  for (const item of items) {
    const d = dateOf(item);
    const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    let group = groups.get(key);
    if (!group)
      groups.set(key, (group = { day: new Date(d.getFullYear(), d.getMonth(), d.getDate()), items: [] }));
    group.items.push(item);
  }
  return [...groups.values()];
}

const dayParts = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: '2-digit',
  month: 'long',
  year: 'numeric',
});

/** "mardi 22 décembre 2026" (the pattern "EEEE dd MMMM yyyy"). */
export function dayHeader(date: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    dayParts.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')} ${part('year')}`;
}

const monthYear = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });

/** "Décembre 2026" for a month, "2026" for a year. */
export function periodName(date: Date, filter: EarningsFilter): string {
  return filter === 'month' ? capitalize(monthYear.format(date)) : String(date.getFullYear());
}

const samePeriod = (a: Date, b: Date, filter: EarningsFilter) =>
  a.getFullYear() === b.getFullYear() && (filter === 'year' || a.getMonth() === b.getMonth());

/**
 * The current period's total and the history. The first element counts as the current period
 * only when it starts in this month (year); otherwise the current total is 0 and every element is
 * history.
 */
export function splitEarnings(
  earnings: readonly UserWalletEarning[],
  filter: EarningsFilter,
  now: Date,
): { current: number; history: readonly UserWalletEarning[] } {
  const first = earnings[0];
  if (first?.periodStart && samePeriod(first.periodStart, now, filter))
    return { current: first.totalAmount, history: earnings.slice(1) };
  return { current: 0, history: earnings };
}

export type CapState = 'below' | 'near' | 'reached';

/** T against C, in cents: near from 0.875 of the cap (8·T ≥ 7·C), reached at the cap. */
export function capState(total: number, cap: number): CapState {
  if (total >= cap) return 'reached';
  return 8 * total >= 7 * cap ? 'near' : 'below';
}
