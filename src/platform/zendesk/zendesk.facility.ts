import { Capacitor } from '@capacitor/core';

export interface ZendeskInitArgs {
  readonly accountKey: string;
  readonly appId: string;
}

export interface ZendeskChatArgs {
  /** The colour as a 32-bit ARGB integer. */
  readonly primaryColor: number;
  readonly isPreChatFormEnabled: boolean;
  readonly isAgentAvailabilityEnabled: boolean;
  readonly isChatTranscriptPromptEnabled: boolean;
  readonly isOfflineFormEnabled: boolean;
  readonly title: string;
}

/** Thrown where the device has no support chat (a browser). */
export class ZendeskUnavailable extends Error {
  override readonly name = 'ZendeskUnavailable';
}

/** The support chat of the vendor's SDK, reached through the "zendesk" channel's two messages. */
export interface ZendeskBridge {
  readonly available: boolean;
  initialize(args: ZendeskInitArgs): Promise<void>;
  startChat(args: ZendeskChatArgs): Promise<void>;
}

const web: ZendeskBridge = {
  available: false,
  initialize: async () => undefined,
  startChat: async () => {
    throw new ZendeskUnavailable('no support chat in a browser');
  },
};

/** The chat of the running platform: the app's plugin on Android when present, else none. */
export function platformZendeskBridge(): ZendeskBridge {
  return Capacitor.isNativePlatform() ? nativeBridge() : web;
}

/** The app's own plugin "Zendesk" wraps the vendor's SDK on Android. */
function nativeBridge(): ZendeskBridge {
  const plugin = Capacitor.isPluginAvailable('Zendesk')
    ? Capacitor.registerPlugin<{
        initialize(args: ZendeskInitArgs): Promise<void>;
        startChat(args: ZendeskChatArgs): Promise<void>;
      }>('Zendesk')
    : null;
  if (!plugin) return web;
  return {
    available: true,
    initialize: (args) => plugin.initialize(args),
    startChat: (args) => plugin.startChat(args),
  };
}
