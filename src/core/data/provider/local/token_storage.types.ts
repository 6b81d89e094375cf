import type { Token } from '../../entities/token.entity';

/** Where the courier's token is kept across launches. */
export interface TokenStorage {
  loadToken(): Promise<Token | null>;
  saveToken(token: Token): Promise<void>;
  /** Removes the stored token; the store itself (and its key) stays. */
  clean(): Promise<void>;
}
