/*
 * Hands the clearing to the env repository; afterwards `GetUsedSelectedAppEnv` has to settle the
 * endpoint again.
 */
import { EnvRepository } from '../../data/repository/env.repository';

/** Forgets the saved endpoint (sign-out). */
export class ClearAppEnv {
  constructor(private readonly repository: EnvRepository = EnvRepository.instance()) {}

  call(): Promise<void> {
    return this.repository.clearSavedAppEnv();
  }
}
