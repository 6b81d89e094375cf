import { provideTokenSource } from '../../data/provider/http/token_source.provider';
import { AuthRepository } from '../../data/repository/auth.repository';
import { userLoaderToken } from '../../data/repository/current_user.provider';
import { UserRepository } from '../../data/repository/user.repository';
import { registerSingleton } from './get_it.registry';

/**
 * Makes the token repository the HTTP client's token source and the user repository the user
 * source of the other repositories. Call once at start-up, in the base scope: both forward to the
 * repository of the current scope, which sign-out rebuilds.
 */
export function installAuthServices(): void {
  provideTokenSource(() => AuthRepository.instance());
  registerSingleton(userLoaderToken, {
    loadUser: (options?: { useCache?: boolean }) => UserRepository.instance().loadUser(options),
  });
}
