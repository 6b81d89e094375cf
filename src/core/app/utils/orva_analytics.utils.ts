import { debugLog } from '../../../platform/log/log.facility';

/** One business event; every operation does nothing unless a logger overrides it. */
export abstract class OrvaLogger {
  async logConnected(_userId: string): Promise<void> {}
  async logDisconnected(): Promise<void> {}
  async logRegistered(): Promise<void> {}
  async logJourneyStart(_userId: string, _journeyId: string): Promise<void> {}
  async logJourneyEnd(_userId: string, _journeyId: string): Promise<void> {}
  async logJourneyCancel(): Promise<void> {}
  async logProposalAccepted(_userId: string, _proposalId: string): Promise<void> {}
  async logProposalAcceptFailed(_userId: string, _proposalId: string): Promise<void> {}
  async logProposalInterested(_userId: string, _proposalId: string): Promise<void> {}
  async logProposalRefused(_userId: string, _proposalId: string): Promise<void> {}
  async logAddIban(_userId: string, _bankAccountToken: string): Promise<void> {}
}

type LoggerOperation = {
  [K in keyof OrvaLogger]: OrvaLogger[K] extends (...args: never[]) => Promise<void> ? K : never;
}[keyof OrvaLogger];

/**
 * The one analytics entry point: each operation runs on every logger in order, one after the
 * other. A logger's failure is logged and never reaches the caller: analytics must not break a
 * delivery or a sign-in.
 */
export class OrvaAnalytics extends OrvaLogger {
  constructor(readonly loggers: readonly OrvaLogger[]) {
    super();
  }

  private async fanOut<K extends LoggerOperation>(operation: K, ...args: Parameters<OrvaLogger[K]>) {
    for (const logger of this.loggers) {
      try {
        await (logger[operation] as (...a: Parameters<OrvaLogger[K]>) => Promise<void>).apply(logger, args);
      } catch (error) {
        debugLog().print(`analytics: ${operation} failed`, (error as Error)?.message);
      }
    }
  }

  override logConnected(userId: string) {
    return this.fanOut('logConnected', userId);
  }
  override logDisconnected() {
    return this.fanOut('logDisconnected');
  }
  override logRegistered() {
    return this.fanOut('logRegistered');
  }
  override logJourneyStart(userId: string, journeyId: string) {
    return this.fanOut('logJourneyStart', userId, journeyId);
  }
  override logJourneyEnd(userId: string, journeyId: string) {
    return this.fanOut('logJourneyEnd', userId, journeyId);
  }
  override logJourneyCancel() {
    return this.fanOut('logJourneyCancel');
  }
  override logProposalAccepted(userId: string, proposalId: string) {
    return this.fanOut('logProposalAccepted', userId, proposalId);
  }
  override logProposalAcceptFailed(userId: string, proposalId: string) {
    return this.fanOut('logProposalAcceptFailed', userId, proposalId);
  }
  override logProposalInterested(userId: string, proposalId: string) {
    return this.fanOut('logProposalInterested', userId, proposalId);
  }
  override logProposalRefused(userId: string, proposalId: string) {
    return this.fanOut('logProposalRefused', userId, proposalId);
  }
  override logAddIban(userId: string, bankAccountToken: string) {
    return this.fanOut('logAddIban', userId, bankAccountToken);
  }
}

/** What an analytics service receives: events with text parameters, and user properties. */
export interface AnalyticsSink {
  logEvent(name: string, params: Readonly<Record<string, string>>): void | Promise<void>;
  setUserProperties(properties: Readonly<Record<string, string | null>>): void | Promise<void>;
}

/**
 * The events and user properties of the platform's analytics, exactly as named there. The
 * bank-account token of "add_iban" is a credential and is left out of what is sent.
 */
export class EventLogger extends OrvaLogger {
  constructor(protected readonly sink: () => Promise<AnalyticsSink | null>) {
    super();
  }

  private async event(name: string, params: Record<string, string> = {}): Promise<void> {
    await (await this.sink())?.logEvent(name, params);
  }

  private async userId(id: string | null): Promise<void> {
    await (await this.sink())?.setUserProperties({ user_id: id });
  }

  override logConnected(userId: string) {
    return this.userId(userId);
  }
  override logDisconnected() {
    return this.userId(null);
  }
  override logRegistered() {
    return this.event('completed_registration', { method: 'email' });
  }
  override logJourneyStart(userId: string, journeyId: string) {
    return this.event('journey_start', { journey_id: journeyId, user_id: userId });
  }
  override logJourneyEnd(userId: string, journeyId: string) {
    return this.event('journey_end', { journey_id: journeyId, user_id: userId });
  }
  override logProposalAccepted(userId: string, proposalId: string) {
    return this.event('proposal_accept_success', { proposal_id: proposalId, user_id: userId });
  }
  override logProposalAcceptFailed(userId: string, proposalId: string) {
    return this.event('proposal_accept_fail', { proposal_id: proposalId, user_id: userId });
  }
  override logProposalInterested(userId: string, proposalId: string) {
    return this.event('proposal_interested', { proposal_id: proposalId, user_id: userId });
  }
  override logProposalRefused(userId: string, proposalId: string) {
    return this.event('proposal_refuse', { proposal_id: proposalId, user_id: userId });
  }
  override logAddIban(userId: string, _bankAccountToken: string) {
    return this.event('add_iban', { user_id: userId });
  }
}

/** What a recording logger kept: an event, or a user property set ("user_id" null when cleared). */
export type RecordedEvent =
  | { readonly kind: 'event'; readonly name: string; readonly params: Readonly<Record<string, string>> }
  | { readonly kind: 'userProperties'; readonly properties: Readonly<Record<string, string | null>> };

const RECORD_LIMIT = 200;

/** Keeps the last events in memory, as Firebase would receive them: builds without Firebase, and tests. */
export class RecordingLogger extends EventLogger {
  readonly recorded: RecordedEvent[];

  constructor() {
    const recorded: RecordedEvent[] = [];
    const keep = (entry: RecordedEvent) => {
      recorded.push(entry);
      if (recorded.length > RECORD_LIMIT) recorded.shift();
    };
    super(async () => ({
      logEvent: (name, params) => keep({ kind: 'event', name, params: { ...params } }),
      setUserProperties: (properties) => keep({ kind: 'userProperties', properties: { ...properties } }),
    }));
    this.recorded = recorded;
  }
}
