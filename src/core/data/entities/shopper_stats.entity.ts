/*
 * Models the courier's statistics: an outer record with two dates and a nested record of 27
 * nullable counters. One table, `DETAIL_FIELDS`, drives the nested record: its constructor,
 * `fromJson` and `toJson` loop over the same rows, so field, key and number kind are paired in one
 * place. An answer enters through `ShopperStats.fromJson`, which hands the `stats` object to
 * `ShopperStatsDetail.fromJson`; writing follows the same path.
 */
import { dateToJson, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { OrvaRecord, type RecordInit, type RecordPatch } from '../utils/record.utils';

/** The counters in the server's order: field, JSON key, and whether it keeps its fraction. */
const DETAIL_FIELDS = [
  ['canceledDeliveriesAll', 'canceled_deliveries_all', 'int'],
  ['canceledDeliveriesMonth', 'canceled_deliveries_month', 'int'],
  ['canceledDeliveriesWeek', 'canceled_deliveries_week', 'int'],
  ['canceledDeliveriesYear', 'canceled_deliveries_year', 'int'],
  ['doneDeliveriesAll', 'done_deliveries_all', 'int'],
  ['doneDeliveriesMonth', 'done_deliveries_month', 'int'],
  ['doneDeliveriesWeek', 'done_deliveries_week', 'int'],
  ['doneDeliveriesYear', 'done_deliveries_year', 'int'],
  ['earningsAll', 'earnings_all', 'real'],
  ['earningsMonth', 'earnings_month', 'real'],
  ['earningsWeek', 'earnings_week', 'real'],
  ['earningsYear', 'earnings_year', 'real'],
  ['kilometersAll', 'kilometers_all', 'int'],
  ['kilometersMonth', 'kilometers_month', 'int'],
  ['kilometersWeek', 'kilometers_week', 'int'],
  ['kilometersYear', 'kilometers_year', 'int'],
  ['likes', 'likes', 'int'],
  ['receivedProposalAll', 'received_proposal_all', 'int'],
  ['receivedProposalMonth', 'received_proposal_month', 'int'],
  ['receivedProposalWeek', 'received_proposal_week', 'int'],
  ['receivedProposalYear', 'received_proposal_year', 'int'],
  ['opinionsAll', 'opinions_all', 'int'],
  ['opinionsMonth', 'opinions_month', 'int'],
  ['opinionsWeek', 'opinions_week', 'int'],
  ['opinionsYear', 'opinions_year', 'int'],
  ['returnedMissions', 'returned_missions', 'int'],
  ['rating', 'avg_opinion_rating', 'real'],
] as const;

/**
 * Union of the names in the table's first column, so a row added there extends the type; the class
 * still needs a declared field of the same name for `init[field]` to type-check.
 */
type DetailField = (typeof DETAIL_FIELDS)[number][0];

/** The courier's activity counters since the start and for this week, month and year. */
export class ShopperStatsDetail extends OrvaRecord('ShopperStatsDetail') {
  /**
   * The `!` is needed because the constructor fills these fields in a loop, which the compiler
   * cannot follow as an assignment. Null means that no value was given, which is not the same as
   * 0.
   */
  readonly canceledDeliveriesAll!: number | null;
  readonly canceledDeliveriesMonth!: number | null;
  readonly canceledDeliveriesWeek!: number | null;
  readonly canceledDeliveriesYear!: number | null;
  readonly doneDeliveriesAll!: number | null;
  readonly doneDeliveriesMonth!: number | null;
  readonly doneDeliveriesWeek!: number | null;
  readonly doneDeliveriesYear!: number | null;
  readonly earningsAll!: number | null;
  readonly earningsMonth!: number | null;
  readonly earningsWeek!: number | null;
  readonly earningsYear!: number | null;
  readonly kilometersAll!: number | null;
  readonly kilometersMonth!: number | null;
  readonly kilometersWeek!: number | null;
  readonly kilometersYear!: number | null;
  readonly likes!: number | null;
  readonly receivedProposalAll!: number | null;
  readonly receivedProposalMonth!: number | null;
  readonly receivedProposalWeek!: number | null;
  readonly receivedProposalYear!: number | null;
  readonly opinionsAll!: number | null;
  readonly opinionsMonth!: number | null;
  readonly opinionsWeek!: number | null;
  readonly opinionsYear!: number | null;
  readonly returnedMissions!: number | null;
  /** The average rating of the reviews received. */
  readonly rating!: number | null;

  constructor(init: RecordPatch<ShopperStatsDetail> = {}) {
    super();
    // The cast lifts `readonly` and lets a field be reached by a name held in a variable.
    // Assignments through it must come before the freeze below; after that they throw.
    const self = this as unknown as Record<DetailField, number | null>;
    // Assigned in the server's order: equality and the text form follow it.
    for (const [field] of DETAIL_FIELDS) self[field] = init[field] ?? null;
    Object.freeze(this);
  }

  /** Any JSON number is taken; integer counters drop their fraction (12.9 gives 12). */
  static fromJson(json: unknown): ShopperStatsDetail {
    const r = JsonReader.of(json, 'ShopperStatsDetail');
    const init: Partial<Record<DetailField, number | null>> = {};
    // The kind picks the reader: `avg_opinion_rating: 4.66` is `real` and stays 4.66, while the
    // same value under `likes` would become 4. A missing key ends as null for both kinds.
    for (const [field, key, kind] of DETAIL_FIELDS)
      init[field] = kind === 'int' ? r.optInt(key) : r.optNumber(key);
    return new ShopperStatsDetail(init);
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<DetailField, number | null>;
    // Null counters are written too, in table order, so a written record has the same 27 keys
    // whatever was read.
    return Object.fromEntries(DETAIL_FIELDS.map(([field, key]) => [key, self[field]]));
  }
}

/** The server's record of the courier's activity, with when it last computed it. */
export class ShopperStats extends OrvaRecord('ShopperStats') {
  readonly createdAt: Date;
  readonly stats: ShopperStatsDetail;
  /** When the server last computed the counters. */
  readonly lastUpdate: Date | null;

  /**
   * The dates are kept as passed, not copied, and the freeze does not reach inside a Date, so the
   * caller must leave them unchanged afterwards.
   */
  constructor(init: RecordInit<ShopperStats, 'createdAt' | 'stats'>) {
    super();
    this.createdAt = init.createdAt;
    this.stats = init.stats;
    this.lastUpdate = init.lastUpdate ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShopperStats {
    const r = JsonReader.of(json, 'ShopperStats');
    // A missing `created_at` or `stats` throws, so an answer without counters fails as a whole,
    // whereas a missing `last_update` becomes null.
    return new ShopperStats({
      createdAt: r.date('created_at'),
      stats: r.object('stats', ShopperStatsDetail.fromJson),
      lastUpdate: r.optDate('last_update'),
    });
  }

  toJson(): JsonMap {
    return {
      created_at: dateToJson(this.createdAt),
      stats: this.stats.toJson(),
      last_update: this.lastUpdate === null ? null : dateToJson(this.lastUpdate),
    };
  }
}

/** The period the statistics screen shows. */
export enum StatsFilter {
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  YEAR = 'YEAR',
}
