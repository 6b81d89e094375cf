/*
 * Wraps the repository's synchronous endpoint list in a promise, so callers must await it.
 */
import { EnvRepository } from '../../data/repository/env.repository';

export class GetEndpoints {
  constructor(private readonly repository: EnvRepository = EnvRepository.instance()) {}

  async call(): Promise<readonly string[]> {
    return this.repository.getAvailableEndpoints();
  }
}
