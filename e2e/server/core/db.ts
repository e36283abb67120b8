/**
 * The fake backend's in-memory store. Handlers read `db.<collection>` at call
 * time and never keep a collection across calls: a reset replaces them all.
 *
 * An area that needs its own collections declares them on `Db` by declaration
 * merging and fills them in its `seed(db)`, which runs at start and on every reset:
 *
 *   declare module '../core/db' { interface Db { subjects: SubjectRecord[] } }
 */

export type Role = 'admin' | 'teacher' | 'student' | 'parent';
type Stage = 'primary' | 'secondary';

interface SchoolRecord {
  id: string;
  name: string;
}

export interface UserRecord {
  id: string;
  schoolId: string;
  fullName: string;
  /** The login name; the API sends it as "email". */
  username: string;
  passwordHash: string;
  role: Role;
  avatarUrl: string | null;
  nationalId: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  phone: string | null;
  canEditOwnDetails: boolean;
  assignedClassId: string | null;
  stage: Stage | null;
  /** For a parent: the ids of their children. */
  childIds: string[];
  /** When the account went to the administrator's trash; a trashed account cannot sign in. */
  deletedAt: string | null;
}

export interface ClassRecord {
  id: string;
  /** One of the Arabic grade names, e.g. "الصف الخامس الابتدائي". */
  name: string;
  /** A section letter, e.g. "أ". */
  section: string;
  shiftId: string | null;
}

/** A teacher teaching one subject in one class. */
interface TeacherAssignmentRecord {
  id: string;
  teacherId: string;
  classId: string;
  subjectId: string;
}

export interface SessionRecord {
  id: string;
  userId: string;
  /** The one refresh token currently valid for the session; it rotates on every refresh. */
  refreshToken: string;
  refreshExpiresAt: number;
}

interface AccessTokenRecord {
  sessionId: string;
  userId: string;
  expiresAt: number;
}

interface DeviceRecord {
  fcmToken: string;
  userId: string;
  platform: string | null;
  deviceModel: string | null;
  appVersion: string | null;
  registeredAt: string;
}

interface AppVersionRule {
  minBuild: number;
  updateUrl: string;
}

export interface AuthConfig {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

/** The collections every run has; areas add theirs to `Db`. */
export interface CoreDb {
  school: SchoolRecord;
  users: UserRecord[];
  classes: ClassRecord[];
  teacherAssignments: TeacherAssignmentRecord[];
  sessions: Map<string, SessionRecord>;
  accessTokens: Map<string, AccessTokenRecord>;
  devices: Map<string, DeviceRecord>;
  appVersion: AppVersionRule;
  auth: AuthConfig;
  /** The school's clock: the real time, or the instant a flow set (epoch ms). */
  clock: { fixedAt: number | null };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- areas merge their collections in
export interface Db extends CoreDb {}

/** The present instant as the school's answers see it. */
export function schoolNow(db: Db): Date {
  return new Date(db.clock.fixedAt ?? Date.now());
}

export function findUser(db: Db, id: string | null | undefined): UserRecord | undefined {
  if (!id) return undefined;
  return db.users.find((u) => u.id === id);
}

export function findClass(db: Db, id: string | null | undefined): ClassRecord | undefined {
  if (!id) return undefined;
  return db.classes.find((c) => c.id === id);
}

/** The name every screen shows for a class when the server sends none of its own. */
export function classDisplayName(c: ClassRecord): string {
  return `${c.name} - شعبة ${c.section}`;
}

/** The students whose class is `classId`, in the order of the users. */
export function studentsOf(db: Db, classId: string): UserRecord[] {
  return db.users.filter((u) => u.role === 'student' && u.assignedClassId === classId);
}

export function teaches(db: Db, teacherId: string, classId: string, subjectId?: string): boolean {
  return db.teacherAssignments.some(
    (a) => a.teacherId === teacherId && a.classId === classId && (subjectId === undefined || a.subjectId === subjectId),
  );
}

export function childrenOf(db: Db, parent: UserRecord): UserRecord[] {
  return parent.childIds.map((id) => findUser(db, id)).filter((u): u is UserRecord => u !== undefined);
}

export function parentsOf(db: Db, student: UserRecord): UserRecord[] {
  return db.users.filter((u) => u.role === 'parent' && u.childIds.includes(student.id));
}
