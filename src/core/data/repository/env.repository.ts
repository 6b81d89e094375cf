/*
 * Reads, saves and clears the chosen endpoint by handing each call to the local storage, and lists
 * the endpoints that the application environment offers. The storage comes from a function called
 * on each use, so building the repository does not look it up.
 */
import { getIt } from '../../app/utils/get_it.registry';
import { AppEnvironment } from '../entities/app_environment.entity';
import type { SelectedAppEnv } from '../entities/selected_app_env.entity';
import { EnvStorage } from '../provider/local/env.storage';

/** The endpoint choice: the saved one, the list to choose from. */
export class EnvRepository {
  constructor(private readonly storage: () => EnvStorage = () => EnvStorage.instance()) {}

  static instance(): EnvRepository {
    return getIt(EnvRepository, () => new EnvRepository());
  }

  getSavedAppEnv(): Promise<SelectedAppEnv | null> {
    return this.storage().get();
  }

  saveSelectedAppEnv(env: SelectedAppEnv): Promise<SelectedAppEnv> {
    return this.storage().set(env);
  }

  clearSavedAppEnv(): Promise<void> {
    return this.storage().clean();
  }

  getAvailableEndpoints(): readonly string[] {
    return AppEnvironment.instance().endpoints;
  }
}
