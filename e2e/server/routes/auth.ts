/*
 * Signs users in and out, renews their tokens and lets them read or change their own profile and
 * password. Login turns a user name and password into a session, whose refresh token is later
 * exchanged by the refresh route or given up at logout. The profile and password routes work on
 * the user that `requireUser` returns, and they check the body before changing that record. The
 * gender set and the date check are exported, so the account routes apply the same rules.
 */
import { classDisplayName, findClass, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import { hashPassword, verifyPassword } from '../core/passwords';
import type { Router } from '../core/router';
import { endSessionByRefreshToken, rotateRefreshToken, startSession } from '../core/tokens';
import { objectBody, optionalText } from '../core/validate';

/** The app's own minimum for a new password. */
const MIN_PASSWORD_LENGTH = 6;
export const GENDERS: ReadonlySet<string> = new Set(['male', 'female']);
/**
 * Accepts a date alone or with a time, such as "2012-05-09" or "2012-05-09T08:30Z"; "2012-5-9"
 * fails. It is needed beside `Date.parse`, which also takes looser, engine-dependent formats.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

// Compared against when the user name is unknown, so both cases cost the same.
const UNKNOWN_USER_HASH = hashPassword('unknown-user');

/** The account as the app reads it: every key present, null where a value is absent. */
export function profileJson(db: Db, user: UserRecord): Record<string, unknown> {
  // A class that is not found gives null for both id and name, even if the user record still holds
  // an id. The user name is answered under `email`, the same key the login body uses.
  const assignedClass = findClass(db, user.assignedClassId);
  return {
    id: user.id,
    schoolId: user.schoolId,
    fullName: user.fullName,
    email: user.username,
    role: user.role,
    avatarUrl: user.avatarUrl,
    nationalId: user.nationalId,
    dateOfBirth: user.dateOfBirth,
    gender: user.gender,
    phone: user.phone,
    canEditOwnDetails: user.canEditOwnDetails,
    assignedClassId: assignedClass ? assignedClass.id : null,
    assignedClassName: assignedClass ? classDisplayName(assignedClass) : null,
    stage: user.stage,
  };
}

/**
 * Reads a key that must hold text. An empty string passes, so callers that mind emptiness have to
 * test for it.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new ApiError(400, Messages.invalidData);
  return value;
}

export function checkedDateOfBirth(value: string | null): string | null {
  if (value === null) return null;
  const time = Date.parse(value);
  // Both tests count: "2012-13-01" has the right shape but no valid month, so it parses to NaN.
  // The accepted text is returned as it came, not reformatted.
  if (!ISO_DATE.test(value) || Number.isNaN(time)) throw new ApiError(400, Messages.invalidDateOfBirth);
  if (time > Date.now()) throw new ApiError(400, Messages.futureDateOfBirth);
  return value;
}

export function register(router: Router, db: Db): void {
  router.post('/auth/login', (req) => {
    const body = objectBody(req.body);
    const username = text(body, 'email');
    const password = text(body, 'password');
    const user = db.users.find((u) => u.username === username && !u.deletedAt);
    const matches = verifyPassword(password, user ? user.passwordHash : UNKNOWN_USER_HASH);
    // An unknown name, a trashed account and a wrong password all get this one answer, so the
    // reply does not tell which names exist.
    if (!user || !matches) throw new ApiError(401, Messages.wrongCredentials, 'invalid_credentials');
    return ok(startSession(db, user));
  });

  router.post('/auth/refresh', (req) => {
    const refreshToken = text(objectBody(req.body), 'refreshToken');
    const pair = rotateRefreshToken(db, refreshToken);
    if (!pair) throw new ApiError(401, Messages.sessionEnded);
    return ok(pair);
  });

  router.post('/auth/logout', (req) => {
    // Holding the refresh token is what allows ending its session, so an expired
    // access token does not stand in the way of signing out.
    const body = req.body === undefined ? {} : objectBody(req.body);
    const refreshToken = body.refreshToken;
    // The result is not looked at: a missing, empty or unknown token still gets the plain success
    // answer.
    if (typeof refreshToken === 'string' && refreshToken.length > 0) endSessionByRefreshToken(db, refreshToken);
    return ok(null);
  });

  router.get('/auth/profile', (req) => ok(profileJson(db, req.requireUser())));

  router.put('/auth/profile', (req) => {
    const user = req.requireUser();
    if (!user.canEditOwnDetails) {
      throw new ApiError(403, user.role === 'student' ? Messages.studentDetailsManaged : Messages.notAuthorised);
    }
    const body = objectBody(req.body);
    const nationalId = optionalText(body, 'nationalId');
    const dateOfBirth = checkedDateOfBirth(optionalText(body, 'dateOfBirth'));
    const gender = optionalText(body, 'gender');
    const phone = optionalText(body, 'phone');
    if (gender !== null && !GENDERS.has(gender)) throw new ApiError(400, Messages.invalidGender);
    // All four details are written together, after the last check, so a value read as null clears
    // what was stored.
    Object.assign(user, { nationalId, dateOfBirth, gender, phone });
    return ok(profileJson(db, user));
  });

  router.put('/auth/password', (req) => {
    const user = req.requireUser();
    const body = objectBody(req.body);
    const currentPassword = text(body, 'currentPassword');
    const newPassword = text(body, 'newPassword');
    // 400, not 401: a wrong current password must not look like an expired session.
    if (!verifyPassword(currentPassword, user.passwordHash)) throw new ApiError(400, Messages.wrongCurrentPassword);
    // Tested after the current password, so a request that fails both gets the wrong-password
    // answer.
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new ApiError(400, Messages.passwordTooShort);
    user.passwordHash = hashPassword(newPassword);
    return ok(null);
  });
}
