/*
 * Runs the students tab and the students trash against an in-memory school that answers HTTP
 * requests, so the tests check both what is on screen and what was sent. Each test calls setup,
 * which makes a fresh school, lets the test change its data before the first request, then renders
 * one page. Replies come from the school's arrays, or from an override a test registers for one
 * request. The environment import stands first so that its side effects run before the page
 * modules load.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { AdminDeletedStudentsRoute } from '@/app/router/routes';
import type { FakeReply, FakeRoute, RecordedRequest } from '@/core/network/testing/FakeServer';
import { ok, refused, studentJson as baseStudent } from '@/test/accountFixtures';
import { press, reloadHeldBack, renderAccountPage, settle, withFakeTimers } from '@/test/accountPages';
import { AdminDeletedStudentsPage } from './AdminDeletedStudentsPage';
import { AdminStudentsPage } from './AdminStudentsPage';

// Jest hoists this call above the imports, so the pages already get the silent logger when they
// load.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * The extra fields are spread last, so they win over the default class name, as student s2 does
 * with a class of its own.
 */
const studentJson = (id: string, fullName: string, extra: Record<string, unknown> = {}) =>
  baseStudent(id, fullName, { assignedClassDisplayName: 'الصف الخامس الابتدائي - شعبة أ', ...extra });

/** A small school behind the real data sources and holders. */
class School {
  /**
   * Student s1 is linked to a parent and sits in a normal class. Student s2 holds the awkward
   * stored values: a class id that the class list lacks and a birth date that cannot be read.
   */
  students = [
    studentJson('s1', 'زينب علي حسين', { parentId: 'p1', parentName: 'علي حسين كاظم' }),
    studentJson('s2', 'أحمد خالد', { assignedClassId: 'gone', assignedClassDisplayName: 'صف محذوف', dateOfBirth: 'not-a-date' }),
  ];
  /**
   * Starts empty; a test that needs deleted accounts fills it in the prepare callback of setup.
   */
  trash: ReturnType<typeof studentJson>[] = [];
  /**
   * Keyed by method and URL, for example "POST /students". An entry takes the place of the normal
   * reply for that request.
   */
  overrides = new Map<string, FakeRoute>();

  /**
   * An arrow property rather than a method, because setup passes school.route on its own and
   * "this" must still be the school.
   */
  route = (r: RecordedRequest): FakeReply | Promise<FakeReply> => {
    const key = `${r.method} ${r.url}`;
    // Looked up on every request, so an override added after the page was rendered still applies
    // to later calls.
    const own = this.overrides.get(key);
    if (own) return own(r);
    if (key === 'GET /students') return ok(this.students);
    if (key === 'GET /students/deleted') return ok(this.trash);
    if (key === 'GET /schoolclasses') return ok([{ id: 'c1', name: 'الصف الخامس الابتدائي', section: 'أ', displayName: '', shiftId: null, shiftName: null }]);
    if (key === 'GET /parents') return ok([{ id: 'p1', fullName: 'علي حسين كاظم', username: 'parent', deletedAt: null }]);
    // Echoes the posted name and adds a password, which gives the credentials dialog something to
    // show. Nothing is added to the students array, so a later reload lists the same two students.
    if (key === 'POST /students') {
      const body = r.body as { fullName: string };
      return ok({ ...studentJson('s9', body.fullName), password: 'Gen$Pass99' }, 201);
    }
    // Every PUT is answered as student s2, the one student the tests edit.
    if (r.method === 'PUT') return ok(studentJson('s2', (r.body as { fullName: string }).fullName));
    // Deleting and restoring leave both arrays as they were. A card is therefore still there after
    // its reload, and the tests rely on that to act on the same student twice.
    if (r.method === 'DELETE' || r.url.endsWith('/restore')) return ok(r.url.endsWith('/restore') ? this.trash[0] : null);
    // A request nobody planned for gets a refusal instead of hanging.
    return refused(404, 'غير موجود');
  };
}

/**
 * The language defaults to Arabic, which is why most expected texts are Arabic. The result holds
 * the school, everything the render helper returns, and bodyOf.
 */
async function setup(page: 'students' | 'trash' = 'students', prepare?: (school: School) => void, language: 'ar' | 'en' = 'ar') {
  const school = new School();
  // Must run before the render, since the page sends its first requests as soon as it is shown.
  prepare?.(school);
  const shown = await renderAccountPage(page === 'students' ? <AdminStudentsPage /> : <AdminDeletedStudentsPage />, school.route, language);
  // Gives the body of the first request with that key, or undefined when none was sent; a repeated
  // request would need another lookup.
  const bodyOf = (key: string) => shown.server.requests.find((r) => `${r.method} ${r.url}` === key)?.body;
  return { school, ...shown, bodyOf };
}

// Called outside both describe blocks, so it covers the tests of both pages.
withFakeTimers();

describe('AdminStudentsPage', () => {
  // The marks are spelled out as escapes because they are invisible. U+200E or U+200F opens the
  // text and sets the direction, left to right for English and right to left for Arabic; U+2068
  // and U+2069 wrap each value. The Arabic class name stays as stored in the English rows, while
  // the labels are translated.
  it.each<['students' | 'trash', 'ar' | 'en', string]>([
    ['students', 'en', '\u200E\u2068الصف الخامس الابتدائي - شعبة أ\u2069\nParent: \u2068علي حسين كاظم\u2069 • Username: \u2068u-s1\u2069'],
    ['trash', 'en', '\u200E\u2068الصف الخامس الابتدائي - شعبة أ\u2069\nParent: \u2068علي حسين كاظم\u2069 • Username: \u2068u-s1\u2069'],
    ['students', 'ar', '\u200F\u2068الصف الخامس الابتدائي - شعبة أ\u2069\nولي الأمر: \u2068علي حسين كاظم\u2069 • المستخدم: \u2068u-s1\u2069'],
  ])('on the %s page in %s, the card line holds each value in its own isolate and runs in the interface\'s direction', async (page, language, line) => {
    // The trash receives the same student s1, so both pages must produce the same line.
    await setup(page, (school) => (school.trash = [school.students[0]]), language);
    // The default normalizer collapses white space and would turn the line break into a space;
    // this one leaves the text as it is.
    expect(await screen.findByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  it('loads students, classes and parents once when first shown and finds students with loose Arabic matching', async () => {
    const { sent } = await setup();
    await screen.findByTestId('student-card-s1');
    // The order follows the three ensureLoaded calls the page makes when first shown.
    expect(sent()).toEqual(['GET /students', 'GET /schoolclasses', 'GET /parents']);
    // Typed with a bare alef, while the stored name begins with an alef carrying a hamza; folding
    // makes the two match.
    fireEvent.changeText(screen.getByTestId('students-search'), 'احمد');
    // The list has not changed yet, because the query takes effect after a short wait, which
    // settle lets pass.
    expect(screen.getByTestId('student-card-s1')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('student-card-s1')).toBeNull();
    expect(screen.getByTestId('student-card-s2')).toBeTruthy();
    // The heading counts the students that match, here one of two.
    expect(screen.getByTestId('students-heading')).toHaveTextContent('قائمة الطلاب (1)', { exact: false });
    // This full text occurs in the parent name of s1 but not in the student's own name, so the
    // match proves that parents are searched.
    fireEvent.changeText(screen.getByTestId('students-search'), 'علي حسين كاظم');
    await settle();
    expect(screen.getByTestId('student-card-s1')).toBeTruthy();
    // This is the label shown for a student without a parent. It finds nobody, because the search
    // reads the stored parent name, not the label on the card.
    fireEvent.changeText(screen.getByTestId('students-search'), 'غير مربوط');
    await settle();
    expect(screen.getByTestId('students-empty')).toHaveTextContent('لا يوجد طلاب مطابقين للبحث', { exact: false });
    // The clear button empties the field and shows everybody at once, without the wait.
    await press('students-search-clear');
    expect(screen.getByTestId('students-search').props.value).toBe('');
    expect(screen.getByTestId('student-card-s1')).toBeTruthy();
    expect(screen.getByTestId('student-card-s2')).toBeTruthy();
  });

  it('creates a student in the first class without a parent and shows the server credentials', async () => {
    const { bodyOf } = await setup();
    await screen.findByTestId('student-card-s1');
    await press('students-fab');
    // The spaces around the name check that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByTestId('student-name'), '  سعدون المرجاني ');
    await press('student-create-sheet-save');
    await settle();
    // c1 is the first loaded class. A parent is loaded too, yet parentId is null because the link
    // switch starts off for a new student.
    expect(bodyOf('POST /students')).toEqual({
      fullName: 'سعدون المرجاني',
      assignedClassId: 'c1',
      parentId: null,
      nationalId: null,
      dateOfBirth: null,
      gender: null,
      phone: null,
    });
    expect(screen.queryByTestId('student-create-sheet')).toBeNull();
    expect(screen.getByTestId('credentials-password')).toHaveTextContent('Gen$Pass99', { exact: false });
    // The user name comes from the server's reply for s9, as the form for a new student has no
    // field for it.
    expect(screen.getByTestId('credentials-username')).toHaveTextContent('u-s9', { exact: false });
  });

  it.each(['GET /parents', 'GET /schoolclasses'] as const)('the sheet offers the last loaded class and parent while %s reloads', async (reloading) => {
    const { school, bodyOf } = await setup();
    await screen.findByTestId('student-card-s1');
    // From here on the list is reloading, so the sheet has to be filled from what was loaded
    // before.
    await reloadHeldBack(school.overrides, reloading);
    await press('students-fab');
    fireEvent.changeText(screen.getByTestId('student-name'), 'سعدون');
    // Turning the link on picks the first parent by itself, so p1 is sent although no picker was
    // opened.
    await press('student-link-parent');
    expect(screen.getByTestId('student-class')).toHaveTextContent('الصف الخامس الابتدائي', { exact: false });
    expect(screen.getByTestId('student-parent')).toHaveTextContent('علي حسين كاظم', { exact: false });
    await press('student-create-sheet-save');
    await settle();
    expect(bodyOf('POST /students')).toMatchObject({ assignedClassId: 'c1', parentId: 'p1' });
  });

  it('keeps the sheet and what was typed when the server refuses, and refuses a blank name before sending', async () => {
    const { school, sent } = await setup();
    school.overrides.set('POST /students', () => refused(404, 'ولي الأمر المحدد غير موجود'));
    await screen.findByTestId('student-card-s1');
    await press('students-fab');
    fireEvent.changeText(screen.getByTestId('student-name'), '   ');
    await press('student-create-sheet-save');
    expect(screen.getByTestId('app-snack-bar-error')).toHaveTextContent('الرجاء كتابة اسم الطالب', { exact: false });
    // The blank name is stopped in the sheet's own check, before any event reaches the bloc.
    expect(sent()).not.toContain('POST /students');
    fireEvent.changeText(screen.getByTestId('student-name'), 'سعدون');
    await press('student-create-sheet-save');
    await settle();
    // The sheet closes after success only, so the typed name is still there to be sent again.
    expect(screen.getByTestId('student-create-sheet')).toBeTruthy();
    expect(screen.getByTestId('student-name').props.value).toBe('سعدون');
    expect(screen.getByTestId('app-snack-bar-error')).toHaveTextContent('ولي الأمر المحدد غير موجود', { exact: false });
  });

  it('an edit keeps the stored class, parent link and date of birth that the sheet cannot show', async () => {
    const { bodyOf } = await setup();
    await screen.findByTestId('student-card-s2');
    await press('student-card-s2-menu');
    await press('action-menu-edit');
    // The loaded list holds c1 alone, so the name comes from the student's stored class name.
    expect(screen.getByTestId('student-class')).toHaveTextContent('صف محذوف', { exact: false });
    // An unreadable date shows as if none were chosen, but the request below must still carry the
    // stored text.
    expect(screen.getByTestId('student-birth-text')).toHaveTextContent('اختر التاريخ', { exact: false });
    fireEvent.changeText(screen.getByTestId('student-name'), 'أحمد خالد العبيدي');
    await press('student-edit-sheet-save');
    await settle();
    // Compares the whole body: the name is the one change, and every other field goes back as
    // stored, including the missing class and the unreadable date.
    expect(bodyOf('PUT /students/s2')).toEqual({
      fullName: 'أحمد خالد العبيدي',
      assignedClassId: 'gone',
      parentId: null,
      username: 'u-s2',
      nationalId: null,
      dateOfBirth: 'not-a-date',
      gender: null,
      phone: null,
    });
    expect(screen.getByTestId('app-snack-bar-info')).toHaveTextContent('تم تحديث بيانات الطالب أحمد خالد العبيدي بنجاح!', { exact: false });
  });

  it('moves one student to the trash after its confirmation, and two selected ones at once', async () => {
    const { sent } = await setup();
    await screen.findByTestId('student-card-s1');
    await press('student-card-s1-menu');
    await press('action-menu-delete');
    await press('confirm-dialog-confirm');
    await settle();
    expect(sent()).toContain('DELETE /students/s1');

    // Both students are still listed, since the fake server does not remove s1 on delete.
    await press('students-select-toggle');
    await press('student-card-s1');
    await press('student-card-s2');
    expect(screen.getByTestId('students-delete-selected')).toHaveTextContent('حذف المحدد (2)', { exact: false });
    await press('students-delete-selected');
    await press('confirm-dialog-confirm');
    await settle();
    // The first entry is the single delete; the other two come from the selection, one request for
    // each student. That is why s1 appears twice.
    expect(sent().filter((s) => s.startsWith('DELETE'))).toEqual(['DELETE /students/s1', 'DELETE /students/s1', 'DELETE /students/s2']);
    // Two accounts take the Arabic dual form, so the message has no digit in it.
    expect(screen.getByTestId('app-snack-bar-info')).toHaveTextContent('تم نقل حسابين إلى المحذوفات', { exact: false });
    // The button disappears because confirming a bulk delete ends the selection.
    expect(screen.queryByTestId('students-delete-selected')).toBeNull();
  });

  it('opens the students trash from its chip', async () => {
    const { router } = await setup();
    await press('deleted-accounts-button');
    expect(router.push).toHaveBeenCalledWith(AdminDeletedStudentsRoute);
  });
});

describe('AdminDeletedStudentsPage', () => {
  it('restores and deletes for good after confirmation', async () => {
    const { sent } = await setup('trash', (s) => {
      s.trash = [studentJson('s3', 'حسن')];
    });
    await screen.findByTestId('trash-card-s3');
    expect(screen.getByTestId('trash-count')).toHaveTextContent('عدد الحسابات المحذوفة: 1', { exact: false });
    await press('trash-restore-s3');
    await press('confirm-dialog-confirm');
    await settle();
    expect(screen.getByTestId('app-snack-bar-success')).toHaveTextContent('تم استعادة حساب حسن بنجاح', { exact: false });
    // The restored card can still be pressed here, because the fake trash keeps s3 after the
    // restore.
    await press('trash-delete-s3');
    await press('confirm-dialog-confirm');
    await settle();
    // Each action is followed by a fresh load of the trash, and its request goes out before that
    // load.
    expect(sent()).toEqual([
      'GET /students/deleted',
      'POST /students/s3/restore',
      'GET /students/deleted',
      'DELETE /students/s3/permanent',
      'GET /students/deleted',
    ]);
  });

  it('"empty all" with an empty trash opens no dialog and sends nothing', async () => {
    const { sent } = await setup('trash');
    await screen.findByTestId('trash-empty-text');
    await press('trash-empty');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The one request is the load from when the page was shown.
    expect(sent()).toEqual(['GET /students/deleted']);
  });
});
