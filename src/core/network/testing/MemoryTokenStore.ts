import type { TokenStore } from '../TokenStore';

/** A token store in memory, for tests of the HTTP client; counts how often it was cleared. */
export class MemoryTokenStore implements TokenStore {
  cleared = 0;

  constructor(
    public token: string | null = null,
    public refreshToken: string | null = null,
  ) {}

  async saveToken(token: string): Promise<void> {
    this.token = token;
  }

  async saveRefreshToken(token: string): Promise<void> {
    this.refreshToken = token;
  }

  async clearAll(): Promise<void> {
    this.token = null;
    this.refreshToken = null;
    this.cleared += 1;
  }
}
