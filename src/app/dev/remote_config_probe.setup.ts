import { setLocalRemoteConfigSource } from '../../core/app/notifiers/remote_config.notifier';
import { Api } from '../../core/data/provider/http/api.api';

/**
 * Without Firebase, development and test builds take the remote flags from the sandbox's control
 * surface, which tests set. Loaded only with the dev tools on.
 */
export function installSandboxRemoteConfig(): void {
  setLocalRemoteConfigSource(async () => {
    const flags = await Api.instance().call(
      { method: 'GET', path: '/__sandbox/remote_config', headers: { Authorization: 'none' } },
      (json) => (typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {}),
    );
    return { getBoolean: (key) => flags[key] === true };
  });
}
