import { useEffect } from 'react';
import { providePushTokens } from '../../core/data/provider/local/push_token.provider';
import { useAppRouter } from '../navigation/app_navigator.router';
import type { PushRuntime } from './push_messages.lib';

let runtime: Promise<PushRuntime> | null = null;
// Loaded once the root view is up: no push code in the first load.
const pushRuntime = () => (runtime ??= import('./push_messages.lib').then((m) => m.createPushRuntime()));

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
