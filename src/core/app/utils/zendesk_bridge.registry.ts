import { platformZendeskBridge, type ZendeskBridge } from '../../../platform/zendesk/zendesk.facility';
import { getIt, registerSingleton, registryToken } from './get_it.registry';

const ZENDESK_BRIDGE = registryToken<ZendeskBridge>('ZendeskBridge');

/** The support chat in use: the platform's, chosen at its first use in the session. */
export function zendeskBridge(): ZendeskBridge {
  return getIt(ZENDESK_BRIDGE, platformZendeskBridge);
}

/** Puts another chat in place of the platform's for the session (tests, the browser tests' probe). */
export function installZendeskBridge(bridge: ZendeskBridge): void {
  registerSingleton(ZENDESK_BRIDGE, bridge);
}
