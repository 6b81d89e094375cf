/*
 * Opens an Android settings page through the settings plugin and answers with the status it
 * reports.
 */
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemSettingsPage } from './system_settings.facility';

/**
 * The Record type demands an entry for each page name, so a new page does not compile until it is
 * mapped.
 */
const PAGES: Record<SystemSettingsPage, AndroidSettings> = {
  application: AndroidSettings.ApplicationDetails,
  location: AndroidSettings.Location,
  wireless: AndroidSettings.Wireless,
};

/** Android's settings page; resolves once it is opened. */
export async function openNativeSettings(page: SystemSettingsPage): Promise<boolean> {
  const { status } = await NativeSettings.openAndroid({ option: PAGES[page] });
  return status;
}
