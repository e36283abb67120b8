import { randomBytes } from 'node:crypto';
import type { Db, SessionRecord, UserRecord } from './db';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

function issueAccessToken(db: Db, session: SessionRecord, now: number): string {
  const token = newToken('at');
  db.accessTokens.set(token, { sessionId: session.id, userId: session.userId, expiresAt: now + db.auth.accessTokenTtlMs });
  return token;
}

/** Starts a session for the user and gives its first token pair. */
export function startSession(db: Db, user: UserRecord, now = Date.now()): TokenPair {
  const session: SessionRecord = {
    id: newToken('s'),
    userId: user.id,
    refreshToken: newToken('rt'),
    refreshExpiresAt: now + db.auth.refreshTokenTtlMs,
  };
  db.sessions.set(session.id, session);
  return { token: issueAccessToken(db, session, now), refreshToken: session.refreshToken };
}

function sessionByRefreshToken(db: Db, refreshToken: string): SessionRecord | undefined {
  for (const session of db.sessions.values()) if (session.refreshToken === refreshToken) return session;
  return undefined;
}

/**
 * Rotates the session's refresh token: the given one stops working and a new pair is
 * issued. An unknown, already used or expired refresh token gives null.
 */
export function rotateRefreshToken(db: Db, refreshToken: string, now = Date.now()): TokenPair | null {
  const session = sessionByRefreshToken(db, refreshToken);
  if (!session) return null;
  if (session.refreshExpiresAt <= now) {
    endSession(db, session.id);
    return null;
  }
  session.refreshToken = newToken('rt');
  session.refreshExpiresAt = now + db.auth.refreshTokenTtlMs;
  return { token: issueAccessToken(db, session, now), refreshToken: session.refreshToken };
}

/** The user id behind a live access token, or null. */
export function userIdForAccessToken(db: Db, token: string, now = Date.now()): string | null {
  const record = db.accessTokens.get(token);
  if (!record || record.expiresAt <= now || !db.sessions.has(record.sessionId)) return null;
  return record.userId;
}

function endSession(db: Db, sessionId: string): void {
  db.sessions.delete(sessionId);
  for (const [token, record] of db.accessTokens) if (record.sessionId === sessionId) db.accessTokens.delete(token);
}

/** Ends the session that holds this refresh token; true when there was one. */
export function endSessionByRefreshToken(db: Db, refreshToken: string): boolean {
  const session = sessionByRefreshToken(db, refreshToken);
  if (!session) return false;
  endSession(db, session.id);
  return true;
}

/** Makes every access token issued so far expired; refresh tokens keep working. */
export function expireAllAccessTokens(db: Db, now = Date.now()): number {
  let count = 0;
  for (const record of db.accessTokens.values()) {
    if (record.expiresAt > now) count += 1;
    record.expiresAt = now;
  }
  return count;
}
