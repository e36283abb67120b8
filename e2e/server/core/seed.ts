/*
 * Builds the starting data of an in-memory school: a class, users, teaching assignments and empty
 * session stores. seedCore assembles it; the documented users go through account, which reads the
 * sign-in table, and the others through member, which refines what account returns. Records refer
 * to one another by id strings, not by object. A seedCore call creates new arrays, maps and
 * records, so calling it again gives back the starting state.
 */
import type { AuthConfig, CoreDb, Role, UserRecord } from './db';
import { hashPassword } from './passwords';

/** The sign-ins of the seeded school: one account per role. Test equipment only. */
export interface SeededSignIn {
  role: Role;
  username: string;
  password: string;
  fullName: string;
}

/**
 * A role needs exactly one entry: signInFor takes the first match, so a second would never be
 * found, and a missing one makes account throw.
 */
export const SEEDED_SIGN_INS: readonly SeededSignIn[] = [
  { role: 'admin', username: 'admin', password: 'Admin@2025', fullName: 'سعاد عبد الرحمن الجبوري' },
  { role: 'teacher', username: 'teacher', password: 'Teacher@2025', fullName: 'أحمد خالد العبيدي' },
  { role: 'student', username: 'student', password: 'Student@2025', fullName: 'زينب علي حسين' },
  { role: 'parent', username: 'parent', password: 'Parent@2025', fullName: 'علي حسين كاظم' },
];

/**
 * Throws when no entry matches, so callers get a full record and need no check for undefined.
 */
export function signInFor(role: Role): SeededSignIn {
  const found = SEEDED_SIGN_INS.find((s) => s.role === role);
  if (!found) throw new Error(`no seeded account for ${role}`);
  return found;
}

/**
 * These strings are the links between records: class5a is the id of the class, the assignedClassId
 * of three students and the classId of two assignments.
 */
export const SEED_IDS = {
  school: 'school-1',
  class5a: 'class-5a',
  admin: 'user-admin',
  teacher: 'user-teacher',
  student: 'user-student',
  parent: 'user-parent',
} as const;

/** Further members of the seeded school, without documented sign-ins. */
export const MORE_SEED_IDS = {
  student2: 'user-student-2',
  student3: 'user-student-3',
  student4: 'user-student-4',
  parent2: 'user-parent-2',
  parent3: 'user-parent-3',
  /** The parent's second child, in class 1 A of the middle school. */
  student5: 'user-student-5',
  /** Class 5 B, seeded by the school structure area. */
  class5b: 'class-5b',
  /** Teaches English in class 7 A (the parent's second child's class). */
  teacher2: 'user-teacher-2',
  class7a: 'class-7a',
} as const;

/**
 * seedCore spreads this into a new object, so a change to the database's appVersion does not reach
 * the constant and the next seed starts from it again.
 */
const DEFAULT_APP_VERSION = { minBuild: 1, updateUrl: 'https://tamsel.school/download' } as const;

/**
 * The defaults come first and fields last, so what the caller passes wins: the student's
 * canEditOwnDetails false replaces the default true, while an omitted phone stays null. The id has
 * no default, so the type demands it.
 */
function account(role: Role, fields: Partial<UserRecord> & Pick<UserRecord, 'id'>): UserRecord {
  const signIn = signInFor(role);
  return {
    schoolId: SEED_IDS.school,
    fullName: signIn.fullName,
    username: signIn.username,
    passwordHash: hashPassword(signIn.password),
    role,
    avatarUrl: null,
    nationalId: null,
    dateOfBirth: null,
    gender: null,
    phone: null,
    canEditOwnDetails: true,
    assignedClassId: null,
    stage: null,
    childIds: [],
    deletedAt: null,
    ...fields,
  };
}

/**
 * account brings the defaults together with the role's documented name, username and password
 * hash; the later lines replace all three, so several members can share a role without sharing a
 * sign-in. The hash derives from the member's own username and stands before the last spread, so a
 * passwordHash in fields would win.
 */
function member(role: Role, fields: Partial<UserRecord> & Pick<UserRecord, 'id' | 'fullName' | 'username'>): UserRecord {
  return {
    ...account(role, { id: fields.id }),
    passwordHash: hashPassword(`${fields.username}@2025`),
    ...fields,
  };
}

/** The core collections of the seeded school; the areas' seeds add the rest. */
export function seedCore(auth: AuthConfig): CoreDb {
  // Only class 5 A is listed, though users and assignments also name class5b and class7a. Personal
  // fields come in several forms: one birth date is '2014-1-9' instead of a full ISO time, one
  // phone is only spaces, and student3 has a null birth date. auth is copied, so new lifetimes set
  // in the database leave the caller's object as it was.
  return {
    school: { id: SEED_IDS.school, name: 'مدرسة النور الأهلية' },
    classes: [{ id: SEED_IDS.class5a, name: 'الصف الخامس الابتدائي', section: 'أ', shiftId: null }],
    users: [
      account('admin', {
        id: SEED_IDS.admin,
        gender: 'female',
        phone: '07701234567',
        dateOfBirth: '1982-09-14T00:00:00.000Z',
      }),
      account('teacher', {
        id: SEED_IDS.teacher,
        gender: 'male',
        phone: '07811112222',
        nationalId: '198765432101',
        dateOfBirth: '1988-01-22T00:00:00.000Z',
        stage: 'primary',
      }),
      account('student', {
        id: SEED_IDS.student,
        gender: 'female',
        nationalId: '201403070011',
        dateOfBirth: '2014-03-07T00:00:00.000Z',
        canEditOwnDetails: false,
        assignedClassId: SEED_IDS.class5a,
        stage: 'primary',
      }),
      account('parent', {
        id: SEED_IDS.parent,
        gender: 'male',
        phone: '07901234567',
        childIds: [SEED_IDS.student, MORE_SEED_IDS.student5],
      }),
      member('student', {
        id: MORE_SEED_IDS.student2,
        fullName: 'محمد حسن جاسم',
        username: 'mohammed.hassan',
        gender: 'male',
        dateOfBirth: '2014-06-11T00:00:00.000Z',
        canEditOwnDetails: false,
        assignedClassId: SEED_IDS.class5a,
        stage: 'primary',
      }),
      member('student', {
        id: MORE_SEED_IDS.student3,
        fullName: 'نور كريم عباس',
        username: 'noor.kareem',
        gender: 'female',
        canEditOwnDetails: false,
        assignedClassId: SEED_IDS.class5a,
        stage: 'primary',
      }),
      member('student', {
        id: MORE_SEED_IDS.student4,
        fullName: 'يوسف سعد مهدي',
        username: 'yousif.saad',
        gender: 'male',
        dateOfBirth: '2014-1-9',
        canEditOwnDetails: false,
        assignedClassId: MORE_SEED_IDS.class5b,
        stage: 'primary',
      }),
      member('parent', {
        id: MORE_SEED_IDS.parent2,
        fullName: 'حسن جاسم محمد',
        username: 'hassan.jasim',
        gender: 'male',
        phone: '+964 770 123 4567',
        childIds: [MORE_SEED_IDS.student2],
      }),
      member('parent', {
        id: MORE_SEED_IDS.parent3,
        fullName: 'سعد مهدي صالح',
        username: 'saad.mahdi',
        gender: 'male',
        phone: '   ',
        childIds: [MORE_SEED_IDS.student4],
      }),
      member('student', {
        id: MORE_SEED_IDS.student5,
        fullName: 'حسن علي حسين',
        username: 'hassan.ali',
        gender: 'male',
        dateOfBirth: '2012-09-15T00:00:00.000Z',
        canEditOwnDetails: false,
        assignedClassId: 'class-7a',
        stage: 'secondary',
      }),
      member('teacher', {
        id: MORE_SEED_IDS.teacher2,
        fullName: 'مريم سالم الدليمي',
        username: 'maryam.salem',
        gender: 'female',
        stage: 'secondary',
      }),
    ],
    // The seeded teacher's lessons of Sunday's first lesson in 5 A and 5 B clash in the timetable.
    teacherAssignments: [
      { id: 'assignment-1', teacherId: SEED_IDS.teacher, classId: SEED_IDS.class5a, subjectId: 'subject-science' },
      { id: 'assignment-2', teacherId: SEED_IDS.teacher, classId: MORE_SEED_IDS.class5b, subjectId: 'subject-arabic' },
      { id: 'assignment-3', teacherId: SEED_IDS.teacher, classId: SEED_IDS.class5a, subjectId: 'subject-maths' },
      { id: 'assignment-4', teacherId: MORE_SEED_IDS.teacher2, classId: MORE_SEED_IDS.class7a, subjectId: 'subject-english' },
    ],
    sessions: new Map(),
    accessTokens: new Map(),
    devices: new Map(),
    appVersion: { ...DEFAULT_APP_VERSION },
    auth: { ...auth },
    clock: { fixedAt: null },
  };
}
