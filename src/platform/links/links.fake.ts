/*
 * Records URLs in call order instead of opening them.
 */
import type { ExternalLinks } from './links.facility';

export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
