import type { Subscription } from 'rxjs';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity/connectivity.facility';
import { RetryHttpStorage } from '../data/provider/local/retry_http.storage';
import { Bloc } from './bloc.base';

export abstract class RetryEvent {}
/** The logged-in root has opened. */
export class AppStarted extends RetryEvent {}

// String forms are spelled out: production builds shorten class names.
export abstract class RetryState {
  abstract toString(): string;
}
export class RetryUninitialized extends RetryState {
  override toString(): string {
    return 'RetryUninitialized';
  }
}
export class RetryOngoing extends RetryState {
  override toString(): string {
    return 'RetryOngoing';
  }
}

export const RETRY_PERIOD_MS = 60_000;

/**
 * Runs the replay queue when the device gets a network back (the first report after starting
 * counts as one), then every minute while it stays attached; stops the timer when it has none.
 */
export class RetryBloc extends Bloc<RetryEvent, RetryState> {
  private last: ConnectivityResult = 'none';
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  // Reports are handled one after the other, each run awaited before the next report is looked at.
  private reports: Promise<void> = Promise.resolve();

  constructor(private readonly storage: () => RetryHttpStorage = () => RetryHttpStorage.instance()) {
    super(new RetryUninitialized());
    this.on(AppStarted, (_event, emit) => {
      if (this.subscription) return;
      this.subscription = connectivity()
        .changes()
        .subscribe((result) => {
          this.reports = this.reports.then(() => this.onConnectivity(result));
        });
      emit(new RetryOngoing());
    });
  }

  /** Resolves once every connectivity report so far has been handled (tests). */
  reported(): Promise<void> {
    return this.reports;
  }

  private async onConnectivity(result: ConnectivityResult): Promise<void> {
    if (this.isClosed) return;
    const previous = this.last;
    this.last = result;
    if (previous === 'none' && result !== 'none') {
      await this.run();
      this.stopTimer();
      if (!this.isClosed && this.last !== 'none')
        this.timer = setInterval(() => void this.run(), RETRY_PERIOD_MS);
    } else if (result === 'none') {
      this.stopTimer();
    }
  }

  private async run(): Promise<void> {
    // A run that hangs on a silent server must not gather a backlog of ticks behind it.
    if (this.running) return;
    this.running = true;
    try {
      await this.storage().retryCalls();
    } catch {
      // A run that stops early leaves its entries for the next one; nobody is told.
    } finally {
      this.running = false;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.stopTimer();
    super.close();
  }
}
