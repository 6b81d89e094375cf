import { debugLog } from '../../platform/log/log.facility';
import { AppSetting } from '../app/utils/app_setting.registry';

/**
 * What the shared views need of the application's router, which lives above core: each is a hook
 * bound to the router nearest to the calling view. The application installs them at start-up,
 * before the first render, and never changes them afterwards.
 */
export interface ShellNavigation {
  /** Pushes the support screen; the future completes when it is closed. */
  useOpenSupport(): () => Promise<unknown>;
  /** Whether the navigator holding the calling page can go back. */
  useCanGoBack(): boolean;
}

const unwired: ShellNavigation = {
  useOpenSupport: () => async () => {
    debugLog().print('support: no router installed');
  },
  useCanGoBack: () => false,
};

const installed = new AppSetting<ShellNavigation>('shell navigation', () => unwired);

export function installShellNavigation(navigation: ShellNavigation | undefined): void {
  installed.set(navigation ?? unwired);
}

export function useOpenSupport(): () => Promise<unknown> {
  return installed.get().useOpenSupport();
}

export function useCanGoBack(): boolean {
  return installed.get().useCanGoBack();
}
