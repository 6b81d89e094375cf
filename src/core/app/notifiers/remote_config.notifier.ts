import { firebaseApp } from '../utils/firebase.setup';
import { OrvaError } from '../../data/utils/orva_error.error';
import type { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { FutureStateNotifier } from './future_state.notifier';
import { AppSetting } from '../utils/app_setting.registry';

/** The flags the screens read, with the value they keep until a fetch says otherwise. */
export const REMOTE_FLAG_DEFAULTS = {
  delivery_zone_tag_enabled: false,
  regular_route_tag_enabled: false,
} as const;
export type RemoteFlag = keyof typeof REMOTE_FLAG_DEFAULTS;

/** The fetched remote configuration, read flag by flag. */
export interface RemoteConfigValues {
  getBoolean(key: string): boolean;
}

/** Remote configuration exists only with Firebase. */
export class RemoteConfigUnavailable extends OrvaError {
  override readonly name: string = 'RemoteConfigUnavailable';
}

const localSource = new AppSetting<(() => Promise<RemoteConfigValues>) | null>(
  'local remote configuration',
  () => null,
);

/** Development and test builds without Firebase read the flags from here (the sandbox's). */
export function setLocalRemoteConfigSource(source: (() => Promise<RemoteConfigValues>) | null): void {
  localSource.set(source);
}

/** Loads and activates the remote values with Firebase: 10 s to fetch, at most one fetch a second. */
export async function fetchRemoteConfig(): Promise<RemoteConfigValues> {
  const app = await firebaseApp();
  const local = localSource.get();
  if (!app && local) return local();
  if (!app) throw new RemoteConfigUnavailable('Firebase is not configured');
  const remote = await import('firebase/remote-config');
  const config = remote.getRemoteConfig(app);
  config.settings = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 1_000 };
  config.defaultConfig = { ...REMOTE_FLAG_DEFAULTS };
  await remote.fetchAndActivate(config);
  return { getBoolean: (key) => remote.getBoolean(config, key) };
}

/** Fetches the remote configuration each time a screen starts watching it after none did. */
export class RemoteConfigNotifier extends FutureStateNotifier<RemoteConfigValues | null> {
  constructor(private readonly fetch: () => Promise<RemoteConfigValues | null> = fetchRemoteConfig) {
    super();
  }

  protected override asyncValue(): Promise<RemoteConfigValues | null> {
    return this.fetch();
  }
}

export const remoteConfigProvider = notifierProvider(() => new RemoteConfigNotifier(), {
  name: 'RemoteConfigNotifier',
});

/** A flag from the holder's state: its default while loading, in error or without configuration. */
export function remoteFlag(state: AsyncValue<RemoteConfigValues | null>, flag: RemoteFlag): boolean {
  if (state.kind !== 'data' || !state.value) return REMOTE_FLAG_DEFAULTS[flag];
  return state.value.getBoolean(flag);
}
