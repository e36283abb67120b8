/**
 * The fake backend's accounts: what it accepts, refuses and stores, pinned without
 * a browser (the flows build on it).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkServer } from './checkServer';
import { SEED_IDS, signInFor } from './index';

/**
 * Registers the start, reset and close hooks at module level, so one server serves all the tests
 * here and returns to its seed before each. A test may therefore delete seeded accounts without
 * affecting the next, but reading the server before the start hook has run throws.
 */
const check = checkServer();
/** As the administrator, unless another token is given. */
const api = async (method: string, apiPath: string, body?: unknown, token?: string) =>
  check.api(method, apiPath, body, token ?? (await check.token('admin')));
const login = check.login;

/**
 * The overrides are spread last, so a field given by a test wins over its default. No running
 * server is needed, which lets the table of refusals below build its bodies while the tests are
 * still being registered.
 */
const newStudent = (fields: Record<string, unknown> = {}) => ({
  fullName: 'سعدون المرجاني',
  assignedClassId: SEED_IDS.class5a,
  parentId: null,
  nationalId: null,
  dateOfBirth: null,
  gender: null,
  phone: null,
  ...fields,
});

describe('accounts', () => {
  it('a created student signs in at once with the generated credentials, and not once in the trash', async () => {
    const created = await api('POST', '/students', newStudent({ parentId: SEED_IDS.parent }));
    assert.equal(created.status, 201);
    const data = created.body.data as { id: string; username: string; password: string; parentName: string };
    // Only the parent's id was sent, so the name in the answer shows that the id was resolved to
    // the seeded parent.
    assert.equal(data.parentName, signInFor('parent').fullName);
    assert.equal((await login(data.username, data.password)).status, 200);
    assert.equal((await api('DELETE', `/students/${data.id}`)).status, 200);
    assert.equal((await login(data.username, data.password)).status, 401);
    const trash = await api('GET', '/students/deleted');
    // Compares the whole trash, so it also fails if the seed or the delete puts another student
    // there.
    assert.deepEqual((trash.data as { id: string }[]).map((s) => s.id), [data.id]);
    assert.equal((await api('POST', `/students/${data.id}/restore`)).status, 200);
    assert.equal((await login(data.username, data.password)).status, 200);
  });

  it('stores a phone with spaces and a leading "+" and Arabic-Indic digits as plain digits', async () => {
    const created = await api('POST', '/students', newStudent({ phone: '+964 770 123 4567', nationalId: '٢٠١٤٠٣٠٧' }));
    assert.equal(created.status, 201);
    const stored = check.server.db.users.find((u) => u.id === (created.body.data as { id: string }).id);
    // Only the spaces go: "+964 770 123 4567" keeps its plus sign. The id "٢٠١٤٠٣٠٧" becomes
    // "20140307".
    assert.equal(stored?.phone, '+9647701234567');
    assert.equal(stored?.nationalId, '20140307');
  });

  // Each row becomes its own test and changes one field of an otherwise accepted student, so the
  // expected message can be traced to that field.
  for (const [title, body, message] of [
    ['a name of blanks', newStudent({ fullName: '   ' }), 'الاسم مطلوب'],
    ['a name of 300 characters', newStudent({ fullName: 'س'.repeat(300) }), 'الاسم يجب ألا يتجاوز 60 حرفاً'],
    ['a national id with letters', newStudent({ nationalId: '12ab' }), 'رقم الهوية يجب أن يحتوي على أرقام فقط'],
    ['a date of birth in the future', newStudent({ dateOfBirth: '2999-01-01T00:00:00.000Z' }), 'تاريخ الميلاد لا يمكن أن يكون في المستقبل'],
    ['a parent that no longer exists', newStudent({ parentId: 'user-gone' }), 'ولي الأمر المحدد غير موجود'],
    ['a class that does not exist', newStudent({ assignedClassId: 'class-gone' }), 'الصف المحدد غير موجود'],
  ] as const) {
    it(`refuses ${title} and stores nothing`, async () => {
      const before = check.server.db.users.length;
      const answer = await api('POST', '/students', body);
      // Any 4xx status will do; the exact message on the next line tells the refusals apart.
      assert.ok(answer.status >= 400 && answer.status < 500);
      assert.equal(answer.body.message, message);
      // An equal count shows that the refusal left no half-made account behind.
      assert.equal(check.server.db.users.length, before);
    });
  }

  it('a second delete of the same student is refused as not found', async () => {
    assert.equal((await api('DELETE', `/students/${SEED_IDS.student}`)).status, 200);
    const again = await api('DELETE', `/students/${SEED_IDS.student}`);
    assert.equal(again.status, 404);
    assert.equal(again.body.message, 'الطالب غير موجود');
  });

  it('admits the administrator only', async () => {
    const teacher = signInFor('teacher');
    const token = ((await login(teacher.username, teacher.password)).body.data as { token: string }).token;
    for (const [method, path] of [
      ['GET', '/students'],
      ['GET', '/teachers/deleted'],
      ['POST', `/parents/${SEED_IDS.parent}/reset-password`],
    ]) {
      // A live token of the wrong role gives 403, not the 401 of a missing token. The assertion
      // text tells which call of the loop failed.
      assert.equal((await api(method, path, {}, token)).status, 403, `${method} ${path}`);
    }
  });

  it('a teacher keeps one assignment at least, and a taken class and subject names its teacher', async () => {
    const teacher = await api('GET', '/teachers');
    const [seeded] = teacher.data as { id: string; assignments: { id: string; classId: string; subjectId: string }[] }[];
    const [keep, ...others] = seeded.assignments;
    // With a single assignment the loop below would run zero times and no allowed removal would be
    // checked.
    assert.ok(others.length > 0, 'the seeded teacher teaches more than one class and subject');
    for (const a of others) assert.equal((await api('DELETE', `/teachers/${seeded.id}/assignments/${a.id}`)).status, 200);
    // The refusal must leave this assignment in place: the next request relies on its class and
    // subject still being taken.
    const last = await api('DELETE', `/teachers/${seeded.id}/assignments/${keep.id}`);
    assert.equal(last.status, 409);
    const taken = await api('POST', '/teachers', { fullName: 'معلم جديد', subjectId: keep.subjectId, classId: keep.classId });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.message, `هذا الصف والمادة مسندان بالفعل للمعلم ${signInFor('teacher').fullName}`);
  });

  it('a reset answers the password now in force, generated when none is sent', async () => {
    const reset = await api('POST', `/parents/${SEED_IDS.parent}/reset-password`, { password: null });
    const { username, password } = reset.body.data as { username: string; password: string };
    assert.equal(username, signInFor('parent').username);
    assert.equal((await login(username, password)).status, 200);
    // The old password must stop working, so the reset replaces it instead of adding a second one.
    assert.equal((await login(username, signInFor('parent').password)).status, 401);
  });
});
