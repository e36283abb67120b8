/** The tokens of a sign-in that has just ended, kept to tell the server about it. */
export interface HeldSession {
  readonly token: string | null;
  readonly refreshToken: string | null;
}

/** What the HTTP client needs of the token store: the tokens it sends and renews. */
export interface TokenStore {
  /** The access token, null when none is stored. */
  readonly token: string | null;
  readonly refreshToken: string | null;
  saveToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  clearAll(): Promise<void>;
}
