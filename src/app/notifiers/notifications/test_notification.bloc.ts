import { filter, firstValueFrom, map, race, skip, timer, type Observable } from 'rxjs';
import { Bloc } from '../../../core/bloc/bloc.base';
import { BadNetwork, GeolocationDisabled, OrvaError } from '../../../core/data/utils/orva_error.error';
import type { TransportType } from '../../../core/data/entities/transport_type.entity';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import type { LocationPermission } from '../../../platform/geolocation/geolocation.types';
import type { NotificationPermission } from '../../../platform/local_notifications/local_notifications.facility';

/** The fix action of a result (the screen gives each its action). */
export enum TestEvent {
  APP_NOTIFICATION = 'APP_NOTIFICATION',
  APP_TIMESLOT = 'APP_TIMESLOT',
  DEVICE_SETTINGS = 'DEVICE_SETTINGS',
  DEVICE_NOTIFICATION = 'DEVICE_NOTIFICATION',
  DEVICE_GPS_PERMISSION = 'DEVICE_GPS_PERMISSION',
  DEVICE_GPS = 'DEVICE_GPS',
  DEVICE_NETWORK = 'DEVICE_NETWORK',
  POSITION_ACTIVITY = 'POSITION_ACTIVITY',
  APP_DOCUMENTS = 'APP_DOCUMENTS',
  APP_TRANSPORT_TYPES = 'APP_TRANSPORT_TYPES',
}

/** The advice shown for a result. */
export enum TestMessage {
  NO_DAYS_AVAILABLE = 'NO_DAYS_AVAILABLE',
  DISABLED_NOTIFICATION = 'DISABLED_NOTIFICATION',
  TODAY_DISABLED = 'TODAY_DISABLED',
  TRY_LATER = 'TRY_LATER',
  NETWORK_UNAVALAIBLE = 'NETWORK_UNAVALAIBLE',
  LONG_RECEIVAL = 'LONG_RECEIVAL',
  DEVICE_DISABLED = 'DEVICE_DISABLED',
  LOW_PRIORITY = 'LOW_PRIORITY',
  LOCATION_PERMISSION = 'LOCATION_PERMISSION',
  GPS_DISABLED = 'GPS_DISABLED',
  POSITION_ACTIVITY_CHECK = 'POSITION_ACTIVITY_CHECK',
  POSITION_ACTIVITY_BAD = 'POSITION_ACTIVITY_BAD',
  MISSING_DOCUMENTS = 'MISSING_DOCUMENTS',
  MISSING_TRANSPORT_TYPES = 'MISSING_TRANSPORT_TYPES',
  NO_CAR_TRANSPORT_TYPE = 'NO_CAR_TRANSPORT_TYPE',
}

export type TestResultKind = 'success' | 'information' | 'error';

/** One check's outcome. Results compare by identity: two runs never share one. */
export abstract class TestNotificationResult {
  abstract readonly kind: TestResultKind;
  constructor(
    readonly event: TestEvent | null = null,
    readonly message: TestMessage | null = null,
  ) {}
  equals(other: unknown): boolean {
    return other === this;
  }
  toString(): string {
    const event = this.event === null ? 'null' : `TestEvent.${this.event}`;
    const message = this.message === null ? 'null' : `TestMessage.${this.message}`;
    return `${this.name} { event: ${event}, message: ${message} }`;
  }
  protected abstract readonly name: string;
}
export class TestSuccessResult extends TestNotificationResult {
  readonly kind = 'success';
  protected readonly name = 'TestSuccessResult';
}
export class TestInformationResult extends TestNotificationResult {
  readonly kind = 'information';
  protected readonly name = 'TestInformationResult';
}
export class TestErrorResult extends TestNotificationResult {
  readonly kind = 'error';
  protected readonly name = 'TestErrorResult';
}

export abstract class TestNotificationEvent {}
export class StartDiagnostic extends TestNotificationEvent {
  constructor(readonly step: number) {
    super();
  }
  override toString(): string {
    return 'StartDiagnostic';
  }
}

// String forms are spelled out: production builds shorten class names.
export class TestNotificationState {
  constructor(readonly results: readonly TestNotificationResult[] = []) {}
  static loading(results: readonly TestNotificationResult[]): TestNotificationLoading {
    return new TestNotificationLoading(results);
  }
  protected get kindName(): string {
    return 'TestNotificationState';
  }
  toString(): string {
    return `${this.kindName} { results: [${this.results.map(String).join(', ')}] }`;
  }
}
export class TestNotificationLoading extends TestNotificationState {
  protected override get kindName(): string {
    return 'TestNotificationLoading';
  }
}
export class TestNotificationSuccess extends TestNotificationState {
  protected override get kindName(): string {
    return 'TestNotificationSuccess';
  }
}
export class TestNotificationWarning extends TestNotificationState {
  protected override get kindName(): string {
    return 'TestNotificationWarning';
  }
}
export class TestNotificationFailure extends TestNotificationState {
  protected override get kindName(): string {
    return 'TestNotificationFailure';
  }
}

export const DIAGNOSTIC_STEPS = 6;
/** No check lasts less than this. */
export const CHECK_MIN_MS = 2_000;
/** The longest wait for the test push. */
export const TEST_PUSH_WAIT_MS = 30_000;

/** What the documents check needs of the documents' state machine. */
export interface DocumentsLoader {
  /** Loads them again; resolves with the outcome of that load. */
  reload(): Promise<{ needsAction: boolean } | { error: OrvaError }>;
}

/** Everything the six checks read, one entry per call, so that tests give their own. */
export interface DiagnosticSources {
  notificationSlots(): Promise<readonly Timeslot[]>;
  /** The pause end held after the slots were read; null when not paused. */
  pausedUntil(): Date | null;
  transportTypes(): Promise<readonly TransportType[]>;
  notificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  proposalChannelImportant(): Promise<boolean>;
  updatePushToken(): Promise<void>;
  testNotifications: Observable<string>;
  sendTestNotification(): Promise<void>;
  requestLocationPermission(): Promise<LocationPermission>;
  sendPosition(): Promise<unknown>;
  positionActivity(): Promise<number>;
  documents: DocumentsLoader;
  now(): Date;
  delay(ms: number): Promise<void>;
}

/** A network failure, or anything else: the two ways a check's request fails. */
export function handleOrvaError(error: unknown): TestErrorResult {
  if (error instanceof BadNetwork)
    return new TestErrorResult(TestEvent.DEVICE_NETWORK, TestMessage.NETWORK_UNAVALAIBLE);
  return new TestErrorResult(null, TestMessage.TRY_LATER);
}

const minutesOf = (hour: number, minutes: number) => hour * 60 + minutes;

/** Whether a slot is on at `now`: enabled, today among its days, and start ≤ now < end. */
export function slotOnNow(slot: Timeslot, now: Date): boolean {
  const weekday = (now.getDay() + 6) % 7;
  const at = minutesOf(now.getHours(), now.getMinutes());
  const start = minutesOf(slot.startHour, slot.startMinutes);
  const endOfSlot = minutesOf(slot.endHour, slot.endMinutes);
  // An end at or before the start runs to midnight.
  const end = endOfSlot <= start ? 24 * 60 : endOfSlot;
  return slot.enabled && slot.days.includes(weekday) && start <= at && at < end;
}

/**
 * "Tester les sollicitations": six checks in a fixed order (application settings, device
 * settings, push token, a real test push, position, documents), each lasting at least 2 s, the
 * growing list of results published as the state. A run stops at its first error.
 */
export class TestNotificationBloc extends Bloc<TestNotificationEvent, TestNotificationState> {
  private readonly checks: readonly (() => Promise<TestNotificationResult>)[];
  private running = false;

  constructor(private readonly sources: DiagnosticSources) {
    super(new TestNotificationState());
    this.checks = [
      () => this.checkAppParams(),
      () => this.checkDeviceParams(),
      () => this.checkPushToken(),
      () => this.checkNotification(),
      () => this.checkGeoloc(),
      () => this.checkDocuments(),
    ];
    this.on(StartDiagnostic, (event, emit) => this.run(event.step, emit));
  }

  /** A start while one is queued or running is dropped at once, not queued behind it. */
  override add(event: TestNotificationEvent): void {
    if (event instanceof StartDiagnostic) {
      if (this.running || this.state instanceof TestNotificationLoading || this.isClosed) return;
      this.running = true;
    }
    super.add(event);
  }

  private async run(step: number, emit: (s: TestNotificationState) => void): Promise<void> {
    try {
      await this.runChecks(step, emit);
    } finally {
      this.running = false;
    }
  }

  private async runChecks(step: number, emit: (s: TestNotificationState) => void): Promise<void> {
    const first = Math.max(0, Math.min(step, DIAGNOSTIC_STEPS - 1));
    emit(TestNotificationState.loading(this.state.results.slice(0, first)));
    for (let i = first; i < DIAGNOSTIC_STEPS; i++) {
      let result: TestNotificationResult;
      try {
        result = await this.addDelay(this.checks[i]!);
      } catch {
        // A failure outside the family (a platform query): the run ends, a new one can start.
        result = new TestErrorResult(null, TestMessage.TRY_LATER);
      }
      emit(this.addResult(result));
      if (result instanceof TestErrorResult || this.isClosed) return;
    }
  }

  private async addDelay(check: () => Promise<TestNotificationResult>): Promise<TestNotificationResult> {
    const [result] = await Promise.all([check(), this.sources.delay(CHECK_MIN_MS)]);
    return result;
  }

  private addResult(result: TestNotificationResult): TestNotificationState {
    const before = this.state.results.length;
    const list = [...this.state.results, result];
    if (result instanceof TestErrorResult) return new TestNotificationFailure(list);
    if (before >= DIAGNOSTIC_STEPS - 1)
      return list.some((r) => r instanceof TestInformationResult)
        ? new TestNotificationWarning(list)
        : new TestNotificationSuccess(list);
    return new TestNotificationLoading(list);
  }

  /** An error of the family becomes a result; anything else goes up and ends the run. */
  private async guarded(check: () => Promise<TestNotificationResult>): Promise<TestNotificationResult> {
    try {
      return await check();
    } catch (error) {
      if (error instanceof OrvaError) return handleOrvaError(error);
      throw error;
    }
  }

  private checkAppParams(): Promise<TestNotificationResult> {
    return this.guarded(async () => {
      const slots = await this.sources.notificationSlots();
      const paused = this.sources.pausedUntil();
      if (paused !== null && paused.getTime() > this.sources.now().getTime())
        return new TestErrorResult(TestEvent.APP_NOTIFICATION, TestMessage.DISABLED_NOTIFICATION);
      const now = this.sources.now();
      const pending =
        slots.length > 0 && !slots.some((s) => slotOnNow(s, now))
          ? new TestInformationResult(TestEvent.APP_NOTIFICATION, TestMessage.TODAY_DISABLED)
          : null;
      const types = await this.sources.transportTypes();
      if (!types.some((t) => t.available))
        return new TestErrorResult(TestEvent.APP_TRANSPORT_TYPES, TestMessage.MISSING_TRANSPORT_TYPES);
      return pending ?? new TestSuccessResult();
    });
  }

  private async checkDeviceParams(): Promise<TestNotificationResult> {
    let permission = await this.sources.notificationPermission();
    if (permission === 'unknown') permission = await this.sources.requestNotificationPermission();
    if (permission !== 'granted')
      return new TestErrorResult(TestEvent.DEVICE_NOTIFICATION, TestMessage.DEVICE_DISABLED);
    return (await this.sources.proposalChannelImportant())
      ? new TestSuccessResult()
      : new TestInformationResult(TestEvent.DEVICE_NOTIFICATION, TestMessage.LOW_PRIORITY);
  }

  private checkPushToken(): Promise<TestNotificationResult> {
    return this.guarded(async () => {
      await this.sources.updatePushToken();
      return new TestSuccessResult();
    });
  }

  private checkNotification(): Promise<TestNotificationResult> {
    return this.guarded(async () => {
      // Listening first: a push that arrives while the request runs counts.
      const received = firstValueFrom(
        race(this.sources.testNotifications, timer(TEST_PUSH_WAIT_MS).pipe(map(() => ''))),
      );
      await this.sources.sendTestNotification();
      return (await received) !== ''
        ? new TestSuccessResult()
        : new TestInformationResult(null, TestMessage.LONG_RECEIVAL);
    });
  }

  private checkGeoloc(): Promise<TestNotificationResult> {
    return this.guarded(async () => {
      const permission = await this.sources.requestLocationPermission();
      if (permission === 'denied' || permission === 'deniedForever')
        return new TestErrorResult(TestEvent.DEVICE_GPS_PERMISSION, TestMessage.LOCATION_PERMISSION);
      try {
        await this.sources.sendPosition();
      } catch (error) {
        // No position to be had: the location service is off.
        if (error instanceof GeolocationDisabled)
          return new TestInformationResult(TestEvent.DEVICE_GPS, TestMessage.GPS_DISABLED);
        if (error instanceof OrvaError) return handleOrvaError(error);
      }
      try {
        const score = await this.sources.positionActivity();
        return score < 50
          ? new TestInformationResult(TestEvent.POSITION_ACTIVITY, TestMessage.POSITION_ACTIVITY_BAD)
          : new TestSuccessResult(TestEvent.POSITION_ACTIVITY, TestMessage.POSITION_ACTIVITY_CHECK);
      } catch (error) {
        if (!(error instanceof OrvaError)) throw error;
        return new TestInformationResult(TestEvent.POSITION_ACTIVITY, TestMessage.POSITION_ACTIVITY_CHECK);
      }
    });
  }

  private async checkDocuments(): Promise<TestNotificationResult> {
    try {
      const outcome = await this.sources.documents.reload();
      if ('error' in outcome) return handleOrvaError(outcome.error);
      return outcome.needsAction
        ? new TestInformationResult(TestEvent.APP_DOCUMENTS, TestMessage.MISSING_DOCUMENTS)
        : new TestSuccessResult();
    } catch {
      return handleOrvaError(null);
    }
  }
}

/** The documents check over the documents' state machine: its next loaded or failed state. */
export function documentsLoaderOf<S>(
  bloc: { stream: Observable<S>; add(event: unknown): void },
  loadEvent: () => unknown,
  outcomeOf: (state: S) => { needsAction: boolean } | { error: OrvaError } | null,
): DocumentsLoader {
  return {
    async reload() {
      const next = firstValueFrom(
        bloc.stream.pipe(
          skip(1),
          map(outcomeOf),
          filter((o): o is NonNullable<typeof o> => o !== null),
        ),
      );
      bloc.add(loadEvent());
      return next;
    },
  };
}
