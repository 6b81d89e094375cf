import { debugLog } from '../../../../platform/log/log.facility';

/** Where the push token comes from: push messaging registers its source once it is set up. */
export interface PushTokenSource {
  /** Null when there is no token (push not configured, permission refused). */
  token(): Promise<string | null>;
}

const none: PushTokenSource = { token: async () => null };
let source: PushTokenSource = none;

export function providePushTokens(next: PushTokenSource | undefined): void {
  source = next ?? none;
}

export function pushTokens(): PushTokenSource {
  return {
    token: () =>
      source.token().catch((error: unknown) => {
        debugLog().print('No push token.', (error as Error).message);
        return null;
      }),
  };
}
