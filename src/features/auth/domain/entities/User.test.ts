/*
 * Pins down how role and stage texts are read, then how a `User` behaves as a value: equality,
 * hash, text form and immutability. The `User` tests share one `fields` record and spread it into
 * changed copies, so no test alters what the next one starts from. The readers are compared with
 * plain strings because their members are plain strings.
 */
import { SchoolStage } from './SchoolStage';
import { User, type UserFields } from './User';
import { UserRole } from './UserRole';

describe('UserRole.fromText', () => {
  // `fromText` lowers the case but does not trim, so `' teacher'` stays different from `'teacher'`
  // and ends as `unknown`.
  it.each([
    ['student', 'student'],
    ['teacher', 'teacher'],
    ['Teacher', 'teacher'],
    ['PARENT', 'parent'],
    ['aDmIn', 'admin'],
    ['unknown', 'unknown'],
    [' teacher', 'unknown'],
    ['admin ', 'unknown'],
    ['principal', 'unknown'],
    ['', 'unknown'],
  ])('%j reads as %s', (text, expected) => {
    expect(UserRole.fromText(text)).toBe(expected);
  });

  it('keeps the members in their fixed order', () => {
    expect(UserRole.values).toEqual(['student', 'teacher', 'parent', 'admin', 'unknown']);
  });
});

describe('SchoolStage.fromText', () => {
  it.each<[string | null | undefined, SchoolStage]>([
    [null, 'unknown'],
    [undefined, 'unknown'],
    ['primary', 'primary'],
    ['Secondary', 'secondary'],
    ['PRIMARY', 'primary'],
    [' primary', 'unknown'],
    ['high', 'unknown'],
  ])('%j reads as %s', (text, expected) => {
    expect(SchoolStage.fromText(text)).toBe(expected);
  });
});

const fields: UserFields = {
  id: 'u1',
  schoolId: 's1',
  fullName: 'سارة أحمد',
  email: 'sara',
  role: 'student',
  avatarUrl: null,
  nationalId: '123',
  dateOfBirth: '2012-03-04',
  gender: 'female',
  phone: null,
  canEditOwnDetails: true,
  assignedClassId: 'c1',
  assignedClassName: 'الأول أ',
  stage: 'primary',
};

describe('User', () => {
  it('compares and hashes by value over every field', () => {
    const a = new User(fields);
    const b = new User({ ...fields });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each(Object.keys(fields) as (keyof UserFields)[])('differs when only %s differs', (key) => {
    const changed: Record<string, unknown> = { ...fields };
    // The new value must differ from the shared one yet keep a fitting kind: the flag turns from
    // true to false, role and stage move to another member, and the rest, null or text, become
    // `'other'`.
    changed[key] =
      key === 'canEditOwnDetails' ? false : key === 'role' ? 'teacher' : key === 'stage' ? 'secondary' : 'other';
    const other = new User(changed as unknown as UserFields);
    expect(new User(fields).equals(other)).toBe(false);
    // A 32-bit hash can collide in general; this check is stable because its inputs are fixed.
    expect(new User(fields).hashCode).not.toBe(other.hashCode);
  });

  it('tells an absent text from the text "null"', () => {
    // `recordHash` puts a different leading character before null than before a text, which keeps
    // these two apart.
    expect(new User({ ...fields, phone: null }).hashCode).not.toBe(new User({ ...fields, phone: 'null' }).hashCode);
  });

  it('writes every field in order in its text form', () => {
    expect(String(new User(fields))).toBe(
      'User(id: u1, schoolId: s1, fullName: سارة أحمد, email: sara, role: student, avatarUrl: null, ' +
        'nationalId: 123, dateOfBirth: 2012-03-04, gender: female, phone: null, canEditOwnDetails: true, ' +
        'assignedClassId: c1, assignedClassName: الأول أ, stage: primary)',
    );
  });

  it('is immutable', () => {
    const user = new User(fields);
    try {
      // The cast only lifts the compile-time `readonly`, so the runtime protection is what gets
      // tested.
      (user as { fullName: string }).fullName = 'x';
    } catch {
      // strict mode throws; either way the record keeps its value
    }
    expect(user.fullName).toBe('سارة أحمد');
  });
});
