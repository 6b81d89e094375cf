import { useEffect } from 'react';
import { firstScreenShown } from '../../core/app/utils/first_screen.utils';
import { providePushTokens } from '../../core/data/provider/local/push_token.provider';
import { useAppRouter } from '../navigation/app_navigator.router';
import type { PushRuntime } from './push_messages.lib';

/** The longest wait of the push code for the first screen (a start on another page). */
export const PUSH_WAIT_MS = 3000;

let runtime: Promise<PushRuntime> | null = null;
// Loaded once the first screen is drawn: no push code before it. The plugins keep a tap that
// opened the app until a listener comes; the token waits with the device's set-up.
const pushRuntime = () =>
  (runtime ??= firstScreenShown(PUSH_WAIT_MS, { late: true })
    .then(() => import('./push_messages.lib'))
    .then((m) => m.createPushRuntime()));

/** The device set-up asks the token of whatever source the start chose. */
export function installPushTokens(): void {
  providePushTokens({ token: async () => (await pushRuntime()).source.token() });
}

/** Push messages and local notifications, opened on the root router; set up once per start. */
export function PushMessages() {
  const router = useAppRouter();
  useEffect(() => {
    let gone = false;
    let detach: (() => void) | undefined;
    void pushRuntime().then((r) => {
      if (!gone) detach = r.attach(router);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [router]);
  return null;
}
