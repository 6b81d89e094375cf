import { getIt, registerLazySingleton } from '../../app/utils/get_it.registry';
import { debugLog } from '../../../platform/log/log.facility';
import { JsonReadError, JsonReader } from '../utils/json_reader.utils';
import { EnvStorage } from '../provider/local/env.storage';
import { SelectedAppEnv } from './selected_app_env.entity';

/** The compiled-in environment map: string keys, as the build gives them. */
export type EnvironmentMap = Readonly<Record<string, unknown>>;

/**
 * The compiled-in configuration: name and version, the endpoints with the application id and
 * secret of each, and the outside services' keys.
 */
export class AppEnvironment {
  readonly appIds: readonly string[];
  readonly appSecrets: readonly string[];
  readonly endpoints: readonly string[];
  /** "nerilo" becomes "Nerilo". */
  readonly appName: string;
  readonly appVersion: string;
  readonly buildVersion: string | null;
  readonly stripeKey: string | null;
  readonly zendeskAccountKey: string | null;
  readonly zendeskAppId: string | null;
  readonly placesKey: string | null;

  /**
   * Fails on a missing required entry or an entry of the wrong form. With exactly one endpoint it
   * saves that endpoint as the one in use, without waiting for the write.
   */
  constructor(map: EnvironmentMap) {
    const r = JsonReader.of(map, 'AppEnvironment');
    this.appIds = Object.freeze(r.stringList('appId'));
    this.appSecrets = Object.freeze(r.stringList('appSecret'));
    this.endpoints = Object.freeze(r.stringList('endpoints'));
    // The three lists are read in parallel: an id without its secret would be sent as "undefined".
    if (this.appIds.length !== this.endpoints.length || this.appSecrets.length !== this.endpoints.length)
      throw new JsonReadError('AppEnvironment: "appId", "appSecret" and "endpoints" differ in length');
    this.appName = capitalize(r.string('appName'));
    this.appVersion = r.string('appVersion');
    this.buildVersion = r.optString('buildVersion');
    this.stripeKey = r.optString('stripeKey');
    this.zendeskAccountKey = r.optString('zendeskAccountKey');
    this.zendeskAppId = r.optString('zendeskAppID');
    this.placesKey = r.optString('placesKey');
    Object.freeze(this);
    if (this.endpoints.length === 1) {
      this.envStorage
        .set(new SelectedAppEnv(this.appIds[0]!, this.appSecrets[0]!, this.endpoints[0]!))
        .catch((error: unknown) =>
          debugLog().print('Saving the only endpoint failed.', (error as Error).message),
        );
    }
  }

  /** The registered environment; start-up registers it before anything reads it. */
  static instance(): AppEnvironment {
    const env = getIt(AppEnvironment);
    if (!env) throw new Error('AppEnvironment is not registered: start-up registers it first.');
    return env;
  }

  /** Read at each use: the store is rebuilt with the registry scope at sign-out. */
  get envStorage(): EnvStorage {
    return EnvStorage.instance();
  }

  toString(): string {
    // Secrets and keys stay out of every text form.
    return `AppEnvironment(appName: ${this.appName}, appVersion: ${this.appVersion}, buildVersion: ${this.buildVersion}, endpoints: [${this.endpoints.join(', ')}])`;
  }
}

/**
 * Registers the environment built from the map, lazily, in the current scope: start-up calls it
 * before it pushes the session scope, so sign-out keeps it.
 */
export function registerAppEnvironment(map: EnvironmentMap | (() => EnvironmentMap)): void {
  registerLazySingleton(AppEnvironment, () => new AppEnvironment(typeof map === 'function' ? map() : map));
}

function capitalize(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}
