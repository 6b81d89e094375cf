import type { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import { EnvRepository } from '../../data/repository/env.repository';
import { UseAppEnv } from './use_app_env.usecase';

/** The endpoint in use: the saved one, else the only one there is (then saved), else none. */
export class GetUsedSelectedAppEnv {
  constructor(
    private readonly repository: EnvRepository = EnvRepository.instance(),
    private readonly useAppEnv: UseAppEnv = new UseAppEnv(repository),
  ) {}

  async call(): Promise<SelectedAppEnv | null> {
    const saved = await this.repository.getSavedAppEnv();
    if (saved) return saved;
    const endpoints = this.repository.getAvailableEndpoints();
    if (endpoints.length === 1) return this.useAppEnv.call(endpoints[0]!);
    return null;
  }
}
