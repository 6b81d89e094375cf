import type { SystemSettings, SystemSettingsPage } from './system_settings.facility';

/** Records the pages asked for; opens them when `opens` is set (an Android phone). */
export class FakeSystemSettings implements SystemSettings {
  readonly opened: SystemSettingsPage[] = [];
  opens = false;
  async open(page: SystemSettingsPage): Promise<boolean> {
    this.opened.push(page);
    return this.opens;
  }
}
