/**
 * The administrator's accounts: students, teachers (with their class-and-subject
 * assignments) and parents. Every kind is a `db.users` record, so an account made
 * here signs in at once. Deleting moves an account to its kind's trash (it can no
 * longer sign in); the trash restores, deletes for good or is emptied. The server
 * generates user names and passwords and answers a password only in the response
 * that created or reset it.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { findClass, findUser, type Db, type Role, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import { hashPassword } from '../core/passwords';
import type { ApiRequest, Router } from '../core/router';
import { objectBody, optionalText } from '../core/validate';
import { GENDERS, checkedDateOfBirth } from './auth';
import { classNameIn } from './schoolStructure';

/**
 * Serves both as the first URL segment of the shared routes and as the key of the per-kind tables,
 * so a new kind needs an entry in `ROLE_OF`, `USERNAME_PREFIX` and the per-kind messages.
 */
export type AccountKind = 'students' | 'teachers' | 'parents';

const ROLE_OF: Record<AccountKind, Role> = { students: 'student', teachers: 'teacher', parents: 'parent' };

export const AccountMessages = {
  notFound: { students: 'الطالب غير موجود', teachers: 'المعلم غير موجود', parents: 'ولي الأمر غير موجود' },
  notInTrash: {
    students: 'الطالب غير موجود في الحسابات المحذوفة',
    teachers: 'المعلم غير موجود في الحسابات المحذوفة',
    parents: 'ولي الأمر غير موجود في الحسابات المحذوفة',
  },
  nameRequired: 'الاسم مطلوب',
  nameTooLong: (max: number) => `الاسم يجب ألا يتجاوز ${max} حرفاً`,
  usernameTaken: 'اسم المستخدم هذا مستخدم بالفعل',
  classMissing: 'الصف المحدد غير موجود',
  subjectMissing: 'المادة المحددة غير موجودة',
  parentMissing: 'ولي الأمر المحدد غير موجود',
  assignmentMissing: 'التكليف غير موجود',
  // Takes the present holder's name so that the 409 answer tells the administrator whose
  // assignment is in the way.
  assignmentTaken: (teacherName: string) => `هذا الصف والمادة مسندان بالفعل للمعلم ${teacherName}`,
  lastAssignment: 'يجب أن يبقى للمعلم صف ومادة واحدة على الأقل',
  nationalIdDigits: 'رقم الهوية يجب أن يحتوي على أرقام فقط',
  phoneInvalid: 'رقم الهاتف غير صالح',
} as const;

export const MAX_NAME = 60;
const MAX_USERNAME = 40;
/**
 * Applies to a password the administrator types; a generated one has 10 characters and is not
 * measured.
 */
const MIN_PASSWORD = 8;
const USERNAME_PREFIX: Record<AccountKind, string> = { students: 'stu', teachers: 'tch', parents: 'par' };

// The generated password's alphabet leaves out look-alike characters.
const PASSWORD_SETS = ['ABCDEFGHJKLMNPQRSTUVWXYZ', 'abcdefghijkmnopqrstuvwxyz', '23456789', '@#$%!'];

/** A fresh 10-character password with a character of each set. */
export function generatePassword(): string {
  const all = PASSWORD_SETS.join('');
  // One character from each set comes first, which guarantees the mix; the loop then fills up to
  // 10 from the joined alphabet. `randomInt(n)` yields 0 to n - 1, so the index stays inside the
  // string.
  const chars = PASSWORD_SETS.map((set) => set[randomInt(set.length)]);
  while (chars.length < 10) chars.push(all[randomInt(all.length)]);
  // A Fisher-Yates shuffle. Without it the first four positions would always hold an upper-case
  // letter, a lower-case letter, a digit and a symbol, in that order. `j` may equal `i`, which
  // leaves that character in place.
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** The first free user name of the kind, e.g. "stu1001"; trashed accounts keep theirs. */
export function generateUsername(db: Db, kind: AccountKind): string {
  // All users count here, whatever their role, because sign-in finds an account by this name
  // alone. With stu1001 and stu1003 taken the loop answers stu1002, so a number freed by deleting
  // an account for good is used again.
  const taken = new Set(db.users.map((u) => u.username));
  for (let n = 1001; ; n += 1) {
    const candidate = `${USERNAME_PREFIX[kind]}${n}`;
    if (!taken.has(candidate)) return candidate;
  }
}

// ---------------------------------------------------------------------------
// Input checks.

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic and Eastern Arabic-Indic digits written as Western digits. */
export function westernDigits(text: string): string {
  // In both ranges the low four bits are the digit itself: U+0663 gives 3 and U+06F7 gives 7.
  // Other characters, Western digits included, pass through unchanged.
  return text.replace(ARABIC_INDIC, (d) => String((d.charCodeAt(0) & 0x0f) % 10));
}

/** A full name: trimmed, not empty, at most `MAX_NAME` characters. */
export function checkedFullName(value: unknown): string {
  // A missing or null name falls through to the "name required" answer below; a value of another
  // type, such as a number, counts as invalid data.
  if (value !== undefined && value !== null && typeof value !== 'string') throw new ApiError(400, Messages.invalidData);
  // Inner runs of white space shrink to one space before the length is measured, so "  a   b "
  // becomes "a b".
  const name = typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : '';
  if (name === '') throw new ApiError(400, AccountMessages.nameRequired);
  // Spreading the string counts code points, so a character stored as two UTF-16 units counts
  // once.
  if ([...name].length > MAX_NAME) throw new ApiError(400, AccountMessages.nameTooLong(MAX_NAME));
  return name;
}

/**
 * Checks a typed user name for an existing account and returns it trimmed. `self` is left out of
 * the search so that saving a form with the name unchanged is no conflict, while trashed accounts
 * still hold their names. It throws 400 or 409, so callers must run it before they write to the
 * record.
 */
function checkedUsername(db: Db, value: unknown, self: UserRecord): string {
  if (typeof value !== 'string') throw new ApiError(400, Messages.invalidData);
  const username = value.trim();
  if (username === '' || /\s/.test(username) || username.length > MAX_USERNAME) throw new ApiError(400, Messages.invalidData);
  if (db.users.some((u) => u.id !== self.id && u.username === username)) throw new ApiError(409, AccountMessages.usernameTaken);
  return username;
}

/**
 * Null and blank both become null, which clears the stored number on an update. Digits are
 * converted before the test, so Arabic-Indic input is accepted and stored in Western form. The
 * value stays text, which preserves leading zeros.
 */
function checkedNationalId(value: string | null): string | null {
  if (value === null) return null;
  const digits = westernDigits(value.trim());
  if (digits === '') return null;
  if (!/^\d{1,20}$/.test(digits)) throw new ApiError(400, AccountMessages.nationalIdDigits);
  return digits;
}

/** A phone: digits with an optional leading "+", spaces and dashes between; stored without the spacing. */
function checkedPhone(value: string | null): string | null {
  if (value === null) return null;
  const text = westernDigits(value.trim());
  if (text === '') return null;
  // Limits the raw text to 6 to 20 characters after the optional plus. Spaces and dashes count
  // here, so "1-2-3-4" passes with its 7 characters, and it is the second test, on the 4 bare
  // digits, that turns it down.
  if (!/^\+?[\d\s-]{6,20}$/.test(text)) throw new ApiError(400, AccountMessages.phoneInvalid);
  // For example, "+12 345-678" is stored as "+12345678".
  const digits = text.replace(/[\s-]/g, '');
  if (!/^\+?\d{6,15}$/.test(digits)) throw new ApiError(400, AccountMessages.phoneInvalid);
  return digits;
}

/**
 * Null means that no gender was given and passes unchanged.
 */
function checkedGender(value: string | null): string | null {
  if (value !== null && !GENDERS.has(value)) throw new ApiError(400, Messages.invalidGender);
  return value;
}

/**
 * A blank or absent password asks for a generated one. A typed password is measured and returned
 * untrimmed, because its exact characters are what the caller hashes and what must be entered at
 * sign-in.
 */
function checkedPassword(value: string | null): string {
  if (value === null || value.trim() === '') return generatePassword();
  if (value.length < MIN_PASSWORD) throw new ApiError(400, Messages.passwordTooShort);
  return value;
}

// ---------------------------------------------------------------------------
// Lookups.

function isActive(u: UserRecord): boolean {
  return u.deletedAt === null;
}

/**
 * `trashed` picks the side: true keeps the records that have a `deletedAt`, false those without.
 * The result is a new array, so a caller may delete accounts while looping over it.
 */
function accountsOf(db: Db, kind: AccountKind, trashed: boolean): UserRecord[] {
  return db.users.filter((u) => u.role === ROLE_OF[kind] && (u.deletedAt !== null) === trashed);
}

/**
 * Id, role and state must all match, so a teacher's id under /students answers 404 just as an
 * unknown id does, and a trashed account cannot be edited until it is restored.
 */
function activeAccount(db: Db, kind: AccountKind, id: string): UserRecord {
  const user = findUser(db, id);
  if (!user || user.role !== ROLE_OF[kind] || !isActive(user)) throw new ApiError(404, AccountMessages.notFound[kind]);
  return user;
}

/**
 * The mirror of `activeAccount`: an active account answers 404 here, which makes permanent
 * deletion a second step after the trash.
 */
function trashedAccount(db: Db, kind: AccountKind, id: string): UserRecord {
  const user = findUser(db, id);
  if (!user || user.role !== ROLE_OF[kind] || isActive(user)) throw new ApiError(404, AccountMessages.notInTrash[kind]);
  return user;
}

/** The student's linked parent: the first active parent that lists the student among their children. */
function parentOf(db: Db, student: UserRecord): UserRecord | undefined {
  return db.users.find((u) => u.role === 'parent' && isActive(u) && u.childIds.includes(student.id));
}

/**
 * Guards the parent id of the student form: a trashed parent is refused like an unknown one, so no
 * student is newly linked to an account in the trash.
 */
function activeParent(db: Db, id: string): UserRecord {
  const parent = findUser(db, id);
  if (!parent || parent.role !== 'parent' || !isActive(parent)) throw new ApiError(404, AccountMessages.parentMissing);
  return parent;
}

/**
 * The id is `unknown` because it comes straight from a request body; a value that is not text gets
 * the same 404 as an id that matches nothing.
 */
function existingClass(db: Db, id: unknown) {
  const found = typeof id === 'string' ? findClass(db, id) : undefined;
  if (!found) throw new ApiError(404, AccountMessages.classMissing);
  return found;
}

function existingSubject(db: Db, id: unknown) {
  const found = typeof id === 'string' ? db.subjects.find((s) => s.id === id) : undefined;
  if (!found) throw new ApiError(404, AccountMessages.subjectMissing);
  return found;
}

/** Links the student to one parent (or none): every other parent lets go of the student. */
function linkParent(db: Db, student: UserRecord, parent: UserRecord | null): void {
  // The link is stored only in the parents' `childIds`, so moving a student means editing parents.
  // Trashed parents are cleaned too; otherwise a restored one would bring back a link that has
  // since gone to someone else.
  for (const u of db.users) {
    if (u.role === 'parent' && u !== parent) u.childIds = u.childIds.filter((id) => id !== student.id);
  }
  // The test keeps the list free of duplicates when a student is saved again with the same parent.
  if (parent && !parent.childIds.includes(student.id)) parent.childIds.push(student.id);
}

/**
 * Derives the stage from the Arabic class name: a name containing this word gives `primary`, every
 * other name `secondary`. The result is stored on the user, so code that changes a student's class
 * must update the stage with it.
 */
function stageOfClass(className: string): 'primary' | 'secondary' {
  return className.includes('الابتدائي') ? 'primary' : 'secondary';
}

// ---------------------------------------------------------------------------
// Answers.

export function studentJson(db: Db, s: UserRecord, language: 'ar' | 'en'): Record<string, unknown> {
  // Class and parent are looked up on each call rather than copied onto the student. A class that
  // is not found gives empty texts, an absent parent gives nulls. `parentOf` skips trashed
  // parents, so a student can show no parent while the link is still stored.
  const c = findClass(db, s.assignedClassId);
  const parent = parentOf(db, s);
  return {
    id: s.id,
    fullName: s.fullName,
    username: s.username,
    assignedClassId: c ? c.id : '',
    assignedClassDisplayName: c ? classNameIn(c, language) : '',
    parentId: parent ? parent.id : null,
    parentName: parent ? parent.fullName : null,
    deletedAt: s.deletedAt,
    nationalId: s.nationalId,
    dateOfBirth: s.dateOfBirth,
    gender: s.gender,
    phone: s.phone,
  };
}

/**
 * Ids are answered as stored even when the class or subject is not found; only the matching name
 * is then empty.
 */
export function assignmentsJson(db: Db, teacher: UserRecord, language: 'ar' | 'en'): Record<string, unknown>[] {
  return db.teacherAssignments
    .filter((a) => a.teacherId === teacher.id)
    .map((a) => {
      const c = findClass(db, a.classId);
      const subject = db.subjects.find((s) => s.id === a.subjectId);
      return {
        id: a.id,
        classId: a.classId,
        classDisplayName: c ? classNameIn(c, language) : '',
        subjectId: a.subjectId,
        subjectName: subject ? subject.name : '',
      };
    });
}

function teacherJson(db: Db, t: UserRecord, language: 'ar' | 'en'): Record<string, unknown> {
  return { id: t.id, fullName: t.fullName, username: t.username, assignments: assignmentsJson(db, t, language), deletedAt: t.deletedAt };
}

function parentJson(p: UserRecord): Record<string, unknown> {
  return { id: p.id, fullName: p.fullName, username: p.username, deletedAt: p.deletedAt };
}

function accountJson(db: Db, kind: AccountKind, u: UserRecord, language: 'ar' | 'en'): Record<string, unknown> {
  if (kind === 'students') return studentJson(db, u, language);
  if (kind === 'teachers') return teacherJson(db, u, language);
  return parentJson(u);
}

// ---------------------------------------------------------------------------
// Changes shared with the roster import.

/** A new account of the kind, with a generated user name and password; answers the password once. */
export function newAccount(db: Db, kind: AccountKind, fullName: string, fields: Partial<UserRecord> = {}): { user: UserRecord; password: string } {
  // Only the hash goes into the record. The plain text leaves through the return value and cannot
  // be read back later.
  const password = generatePassword();
  // `fields` is spread last and overrides every default above it, the id and user name included,
  // so callers must pass only values they have checked. Students start with `canEditOwnDetails`
  // false, which makes PUT /auth/profile answer them 403.
  const user: UserRecord = {
    id: `user-${randomUUID()}`,
    schoolId: db.school.id,
    fullName,
    username: generateUsername(db, kind),
    passwordHash: hashPassword(password),
    role: ROLE_OF[kind],
    avatarUrl: null,
    nationalId: null,
    dateOfBirth: null,
    gender: null,
    phone: null,
    canEditOwnDetails: kind !== 'students',
    assignedClassId: null,
    stage: null,
    childIds: [],
    deletedAt: null,
    ...fields,
  };
  db.users.push(user);
  return { user, password };
}

/** A new student in a class, linked to a parent when one is given. */
export function newStudent(db: Db, fullName: string, classId: string, parent: UserRecord | null, fields: Partial<UserRecord> = {}) {
  // Resolved before the account is made, so an unknown class throws with nothing stored.
  const c = existingClass(db, classId);
  // Class and stage come after the spread, so they win over the same keys in `fields` and stay in
  // step with each other.
  const made = newAccount(db, 'students', fullName, { ...fields, assignedClassId: c.id, stage: stageOfClass(c.name) });
  linkParent(db, made.user, parent);
  return made;
}

/**
 * Clears both stores, since a session and its access tokens are kept apart and dropping one leaves
 * the other behind. Deleting the current entry while iterating a Map is allowed in JavaScript and
 * skips no other entry.
 */
function endSessionsOf(db: Db, user: UserRecord): void {
  for (const [id, session] of db.sessions) if (session.userId === user.id) db.sessions.delete(id);
  for (const [token, access] of db.accessTokens) if (access.userId === user.id) db.accessTokens.delete(token);
}

/**
 * Removes the record together with the child links, assignments and sessions that point at it.
 * Each step runs for every kind and simply finds nothing where it does not apply, so no role test
 * is needed. `db.users` and `db.teacherAssignments` become new arrays, so a reference taken before
 * the call is stale afterwards.
 */
function deleteForGood(db: Db, user: UserRecord): void {
  db.users = db.users.filter((u) => u !== user);
  for (const u of db.users) u.childIds = u.childIds.filter((id) => id !== user.id);
  db.teacherAssignments = db.teacherAssignments.filter((a) => a.teacherId !== user.id);
  endSessionsOf(db, user);
}

/**
 * Finds the first assignment of this class and subject and returns its teacher only while that
 * teacher is active. Callers get the record rather than a yes or no because the 409 message needs
 * the name.
 */
function takenBy(db: Db, classId: string, subjectId: string): UserRecord | undefined {
  const holder = db.teacherAssignments.find((a) => a.classId === classId && a.subjectId === subjectId);
  const teacher = holder ? findUser(db, holder.teacherId) : undefined;
  return teacher && isActive(teacher) ? teacher : undefined;
}

/**
 * Gives the teacher one more class-and-subject pair. Unknown class, unknown subject and a held
 * pair all throw before the push. A pair this teacher already holds is refused as well, with their
 * own name in the message.
 */
function addAssignment(db: Db, teacher: UserRecord, classId: unknown, subjectId: unknown): void {
  const c = existingClass(db, classId);
  const subject = existingSubject(db, subjectId);
  const holder = takenBy(db, c.id, subject.id);
  if (holder) throw new ApiError(409, AccountMessages.assignmentTaken(holder.fullName));
  db.teacherAssignments.push({ id: `assignment-${randomUUID()}`, teacherId: teacher.id, classId: c.id, subjectId: subject.id });
}

// ---------------------------------------------------------------------------

function studentFields(db: Db, body: Record<string, unknown>) {
  const parentId = optionalText(body, 'parentId');
  return {
    fullName: checkedFullName(body.fullName),
    classId: existingClass(db, body.assignedClassId).id,
    parent: parentId === null || parentId === '' ? null : activeParent(db, parentId),
    nationalId: checkedNationalId(optionalText(body, 'nationalId')),
    dateOfBirth: checkedDateOfBirth(optionalText(body, 'dateOfBirth')),
    gender: checkedGender(optionalText(body, 'gender')),
    phone: checkedPhone(optionalText(body, 'phone')),
  };
}

/**
 * Registers the list, trash and password-reset routes of one kind; `register` calls it once per
 * kind. Each handler runs the admin check before it reads or changes an account.
 */
function registerTrash(router: Router, db: Db, kind: AccountKind): void {
  const admin = (req: ApiRequest) => req.requireUser('admin');
  // The literal "deleted" is registered first and, being a literal, wins over ":id" anyway.
  router.get(`/${kind}/deleted`, (req) => {
    admin(req);
    return ok(accountsOf(db, kind, true).map((u) => accountJson(db, kind, u, req.language)));
  });
  router.delete(`/${kind}/deleted`, (req) => {
    admin(req);
    // Loops over the array that `accountsOf` built, so `deleteForGood` replacing `db.users` on
    // each pass does not disturb it.
    for (const u of accountsOf(db, kind, true)) deleteForGood(db, u);
    return ok(null);
  });
  router.get(`/${kind}`, (req) => {
    admin(req);
    return ok(accountsOf(db, kind, false).map((u) => accountJson(db, kind, u, req.language)));
  });
  router.delete(`/${kind}/:id`, (req) => {
    admin(req);
    const user = activeAccount(db, kind, req.params.id);
    // This timestamp alone marks the account as trashed. Its class, child links and assignments
    // stay stored, so a restore only has to clear it.
    user.deletedAt = new Date().toISOString();
    endSessionsOf(db, user);
    return ok(null);
  });
  router.post(`/${kind}/:id/restore`, (req) => {
    admin(req);
    const user = trashedAccount(db, kind, req.params.id);
    // The password hash was never touched, so the old password works again; the sessions ended by
    // the deletion do not come back.
    user.deletedAt = null;
    return ok(accountJson(db, kind, user, req.language));
  });
  router.delete(`/${kind}/:id/permanent`, (req) => {
    admin(req);
    deleteForGood(db, trashedAccount(db, kind, req.params.id));
    return ok(null);
  });
  router.post(`/${kind}/:id/reset-password`, (req) => {
    admin(req);
    const user = activeAccount(db, kind, req.params.id);
    // The body is optional: a request without one is read as an empty form instead of being handed
    // to `objectBody`.
    const body = req.body === undefined ? {} : objectBody(req.body);
    const password = checkedPassword(optionalText(body, 'password'));
    user.passwordHash = hashPassword(password);
    // Whoever is signed in with the old password has to sign in again with the new one.
    endSessionsOf(db, user);
    return ok({ username: user.username, password });
  });
}

export function register(router: Router, db: Db): void {
  for (const kind of ['students', 'teachers', 'parents'] as const) registerTrash(router, db, kind);

  // Students.
  router.post('/students', (req) => {
    req.requireUser('admin');
    const f = studentFields(db, objectBody(req.body));
    const { user, password } = newStudent(db, f.fullName, f.classId, f.parent, {
      nationalId: f.nationalId,
      dateOfBirth: f.dateOfBirth,
      gender: f.gender,
      phone: f.phone,
    });
    // Built from the full student answer and then narrowed: the personal details are left out, and
    // the password, which `studentJson` does not know, is added.
    const json = studentJson(db, user, req.language);
    return ok(
      {
        id: json.id,
        fullName: json.fullName,
        username: json.username,
        assignedClassId: json.assignedClassId,
        assignedClassDisplayName: json.assignedClassDisplayName,
        parentId: json.parentId,
        parentName: json.parentName,
        password,
      },
      201,
    );
  });

  router.put('/students/:id', (req) => {
    req.requireUser('admin');
    const student = activeAccount(db, 'students', req.params.id);
    const body = objectBody(req.body);
    const f = studentFields(db, body);
    const username = checkedUsername(db, body.username, student);
    // `studentFields` hands back only the class id, and the stage needs the class name.
    const c = existingClass(db, f.classId);
    // Reached only after all checks have passed, so a refused request changes nothing. The record
    // is changed in place, which keeps its id, password and sessions.
    Object.assign(student, {
      fullName: f.fullName,
      username,
      assignedClassId: c.id,
      stage: stageOfClass(c.name),
      nationalId: f.nationalId,
      dateOfBirth: f.dateOfBirth,
      gender: f.gender,
      phone: f.phone,
    });
    // A null parent unlinks the student, so a form with a null or empty `parentId` removes the
    // link rather than keeping it.
    linkParent(db, student, f.parent);
    return ok(studentJson(db, student, req.language));
  });

  // Teachers.
  router.post('/teachers', (req) => {
    req.requireUser('admin');
    const body = objectBody(req.body);
    const fullName = checkedFullName(body.fullName);
    const c = existingClass(db, body.classId);
    const subject = existingSubject(db, body.subjectId);
    // `addAssignment` makes this same check, but only after the account exists. Without the early
    // test a held pair would answer 409 and still leave behind a new teacher with no assignment.
    const holder = takenBy(db, c.id, subject.id);
    if (holder) throw new ApiError(409, AccountMessages.assignmentTaken(holder.fullName));
    // The stage comes from this first class; assignments added later do not change it.
    const { user, password } = newAccount(db, 'teachers', fullName, { stage: stageOfClass(c.name) });
    addAssignment(db, user, c.id, subject.id);
    // Setting `deletedAt` to undefined hides the key that `teacherJson` adds, since JSON leaves
    // undefined values out.
    return ok({ ...teacherJson(db, user, req.language), deletedAt: undefined, password }, 201);
  });

  router.put('/teachers/:id', (req) => {
    req.requireUser('admin');
    const teacher = activeAccount(db, 'teachers', req.params.id);
    const body = objectBody(req.body);
    const fullName = checkedFullName(body.fullName);
    // Both values are checked before either is written: the full name was checked above, and if
    // this call throws, the assignment does not happen.
    teacher.username = checkedUsername(db, body.username, teacher);
    teacher.fullName = fullName;
    return ok(teacherJson(db, teacher, req.language));
  });

  router.post('/teachers/:id/assignments', (req) => {
    req.requireUser('admin');
    const teacher = activeAccount(db, 'teachers', req.params.id);
    const body = objectBody(req.body);
    addAssignment(db, teacher, body.classId, body.subjectId);
    return ok(teacherJson(db, teacher, req.language), 201);
  });

  router.delete('/teachers/:id/assignments/:assignmentId', (req) => {
    req.requireUser('admin');
    const teacher = activeAccount(db, 'teachers', req.params.id);
    // The search is limited to the teacher's own assignments, so the id of another teacher's
    // assignment answers 404.
    const own = db.teacherAssignments.filter((a) => a.teacherId === teacher.id);
    const target = own.find((a) => a.id === req.params.assignmentId);
    if (!target) throw new ApiError(404, AccountMessages.assignmentMissing);
    // To replace a teacher's only pair, the new one has to be added before the old one is removed.
    if (own.length <= 1) throw new ApiError(409, AccountMessages.lastAssignment);
    db.teacherAssignments = db.teacherAssignments.filter((a) => a !== target);
    return ok(teacherJson(db, teacher, req.language));
  });

  // Parents.
  router.post('/parents', (req) => {
    req.requireUser('admin');
    const fullName = checkedFullName(objectBody(req.body).fullName);
    // No children are set here; the link is made from the student's side through `linkParent`.
    const { user, password } = newAccount(db, 'parents', fullName);
    return ok({ id: user.id, fullName: user.fullName, username: user.username, password }, 201);
  });

  router.put('/parents/:id', (req) => {
    req.requireUser('admin');
    const parent = activeAccount(db, 'parents', req.params.id);
    const body = objectBody(req.body);
    const fullName = checkedFullName(body.fullName);
    // If the user name is refused, this throws before the record changes, so the checked full name
    // is not stored either.
    parent.username = checkedUsername(db, body.username, parent);
    parent.fullName = fullName;
    return ok(parentJson(parent));
  });
}
