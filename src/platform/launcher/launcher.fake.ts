import type { UrlLauncher } from './launcher.facility';

/** Keeps the URLs it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launchUrl(url: string): Promise<void> {
    this.launched.push(url);
  }
}
