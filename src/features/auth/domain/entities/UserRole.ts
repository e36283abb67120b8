/** The role of an account; its text is the member's name. */
export type UserRole = 'student' | 'teacher' | 'parent' | 'admin' | 'unknown';

const ROLES: readonly UserRole[] = Object.freeze(['student', 'teacher', 'parent', 'admin', 'unknown']);

// A type and the object of its members share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const UserRole = Object.freeze({
  student: 'student' as UserRole,
  teacher: 'teacher' as UserRole,
  parent: 'parent' as UserRole,
  admin: 'admin' as UserRole,
  unknown: 'unknown' as UserRole,
  /** The members in their fixed order. */
  values: ROLES,

  /**
   * Reads a role without regard to letter case; anything else (blanks around a
   * name included) is `unknown`.
   */
  fromText(text: string): UserRole {
    const lower = text.toLowerCase();
    return lower === 'student' || lower === 'teacher' || lower === 'parent' || lower === 'admin' ? lower : 'unknown';
  },
});

/** Shown when an account of the role `unknown` tries to get past the login screen. */
export const UNKNOWN_ROLE_MESSAGE = 'لا يمكن الدخول بهذا الحساب لأن نوعه غير معروف. تواصل مع إدارة المدرسة.';
