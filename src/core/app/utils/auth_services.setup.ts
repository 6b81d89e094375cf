import { provideTokenSource } from '../../data/provider/http/token_source.provider';
import { AuthRepository } from '../../data/repository/auth.repository';

/**
 * Makes the token repository the HTTP client's token source. Call once at start-up: it forwards to
 * the repository of the current scope, which sign-out rebuilds.
 */
export function installAuthServices(): void {
  provideTokenSource(() => AuthRepository.instance());
}
