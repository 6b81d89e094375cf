import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity.facility';

/** Reports what a test sets; `reaches` answers `reachable` and records the addresses asked. */
export class FakeConnectivity implements Connectivity {
  private readonly subject = new BehaviorSubject<ConnectivityResult | undefined>(undefined);
  reachable = true;
  readonly probed: string[] = [];

  constructor(initial?: ConnectivityResult) {
    if (initial) this.subject.next(initial);
  }

  emit(result: ConnectivityResult): void {
    this.subject.next(result);
  }

  /** Whether anything follows the changes now. */
  get observed(): boolean {
    return this.subject.observed;
  }

  changes(): Observable<ConnectivityResult> {
    return this.subject.pipe(filter((r): r is ConnectivityResult => r !== undefined));
  }

  async reaches(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.reachable;
  }
}
