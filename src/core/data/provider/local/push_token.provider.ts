import { debugLog } from '../../../../platform/log/log.facility';
import { AppSetting } from '../../../app/utils/app_setting.registry';

/** Where the push token comes from: push messaging registers its source once it is set up. */
export interface PushTokenSource {
  /** Null when there is no token (push not configured, permission refused). */
  token(): Promise<string | null>;
}

const none: PushTokenSource = { token: async () => null };
const source = new AppSetting<PushTokenSource>('push token source', () => none);

export function providePushTokens(next: PushTokenSource | undefined): void {
  source.set(next ?? none);
}

export function pushTokens(): PushTokenSource {
  return {
    token: () =>
      source
        .get()
        .token()
        .catch((error: unknown) => {
          debugLog().print('No push token.', (error as Error).message);
          return null;
        }),
  };
}
