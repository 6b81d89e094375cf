/*
 * Looks the endpoint up in the environment's list and saves it as the selected one; an unknown
 * endpoint is refused before anything is saved.
 */
import { AppEnvironment } from '../../data/entities/app_environment.entity';
import { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import { EnvRepository } from '../../data/repository/env.repository';
import { InvalidValue } from '../../data/utils/orva_error.error';

/** Chooses one of the compiled-in endpoints, with its application id and secret. */
export class UseAppEnv {
  constructor(
    private readonly repository: EnvRepository = EnvRepository.instance(),
    private readonly environment: () => AppEnvironment = () => AppEnvironment.instance(),
  ) {}

  async call(endpoint: string): Promise<SelectedAppEnv> {
    const env = this.environment();
    const i = env.endpoints.indexOf(endpoint);
    if (i < 0) throw new InvalidValue();
    // The three lists are parallel: the endpoint at index 1 goes with the id and secret at index
    // 1. They must keep the same length and order, as `!` hides a missing entry from the compiler.
    return this.repository.saveSelectedAppEnv(
      new SelectedAppEnv(env.appIds[i]!, env.appSecrets[i]!, endpoint),
    );
  }
}
