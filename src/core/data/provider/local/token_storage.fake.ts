import type { Token } from '../../entities/token.entity';
import type { TokenStorage } from './token_storage.types';

/** A token store in memory for tests; counts what it was asked. */
export class MemoryTokenStorage implements TokenStorage {
  calls = { load: 0, save: 0, clean: 0 };

  constructor(public token: Token | null = null) {}

  async loadToken(): Promise<Token | null> {
    this.calls.load++;
    return this.token;
  }

  async saveToken(token: Token): Promise<void> {
    this.calls.save++;
    this.token = token;
  }

  async clean(): Promise<void> {
    this.calls.clean++;
    this.token = null;
  }
}
