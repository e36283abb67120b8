/*
 * Renders the teachers page against an in-memory `School` that answers its requests, then checks
 * what is on screen and what was sent. `setup` makes a new school for each run, so changed lists
 * and overrides do not leak from one test to the next. After typing a search or saving, the tests
 * call `settle` before they look at the effect.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { FakeReply, FakeRoute, RecordedRequest } from '@/core/network/testing/FakeServer';
import { TWO_PARENTS, linkedStudents, ok } from '@/test/accountFixtures';
import { press, reloadHeldBack, renderAccountPage, settle, withFakeTimers } from '@/test/accountPages';
import { AdminTeachersPage } from './AdminTeachersPage';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const assignment = (id: string, classId: string, classDisplayName: string, subjectId: string, subjectName: string) => ({
  id,
  classId,
  classDisplayName,
  subjectId,
  subjectName,
});

/** A school whose teachers list the test sets; every change answers the teacher as it stands. */
class School {
  /**
   * `t1` has two assignments and `t2` has one, which gives both sides of the rule that removal
   * needs at least two.
   */
  teachers = [
    {
      id: 't1',
      fullName: 'أحمد خالد',
      username: 'teacher',
      // One class taught in two subjects.
      assignments: [assignment('a1', 'c1', 'الخامس أ', 'm', 'الرياضيات'), assignment('a2', 'c1', 'الخامس أ', 's', 'العلوم')],
      deletedAt: null,
    },
    { id: 't2', fullName: 'سارة علي', username: 'sara', assignments: [assignment('a3', 'c2', 'السادس ب', 'e', 'اللغة الإنجليزية')], deletedAt: null },
  ];
  /**
   * Either a list, which is wrapped in a success reply, or a finished reply that is sent as it
   * stands.
   */
  students: unknown[] | FakeReply = linkedStudents();
  /** Answers that stand in for the school's own, by "METHOD /path". */
  overrides = new Map<string, FakeRoute>();

  /**
   * An arrow field, so that it can be handed over as `school.route` and still find its own lists.
   */
  route = (r: RecordedRequest): FakeReply | Promise<FakeReply> => {
    const key = `${r.method} ${r.url}`;
    // An override is looked up before the fixed answers and so replaces them. The key must match
    // method and URL exactly, as in `GET /subjects`.
    const own = this.overrides.get(key);
    if (own) return own(r);
    if (key === 'GET /teachers') return ok(this.teachers);
    if (key === 'GET /students') return Array.isArray(this.students) ? ok(this.students) : this.students;
    if (key === 'GET /parents') return ok(TWO_PARENTS);
    if (key === 'GET /schoolclasses') return ok([{ id: 'c1', name: 'الخامس', section: 'أ', displayName: 'الخامس أ' }, { id: 'c2', name: 'السادس', section: 'ب', displayName: 'السادس ب' }]);
    if (key === 'GET /subjects') return ok([{ id: 'm', name: 'الرياضيات' }, { id: 's', name: 'العلوم' }, { id: 'e', name: 'اللغة الإنجليزية' }]);
    // A URL that begins this way gets `t1`, whatever the method, so adding an assignment to `t2`
    // also answers with `t1`. The tests therefore check the request sent rather than the teacher
    // returned.
    if (r.url.startsWith('/teachers/t')) return ok(this.teachers[0]);
    return { status: 404, json: { status: 'error', message: 'غير موجود' } };
  };
}

async function setup() {
  const school = new School();
  // The school is returned too, so a test can set overrides after the first load.
  return { school, ...(await renderAccountPage(<AdminTeachersPage />, school.route)) };
}

withFakeTimers();

describe('AdminTeachersPage', () => {
  it('shows each assignment as a chip, removable only while the teacher has two or more, and finds teachers by subject and class', async () => {
    await setup();
    await screen.findByTestId('teacher-card-t1');
    expect(screen.getByTestId('assignment-chip-a1')).toHaveTextContent('الرياضيات - الخامس أ', { exact: false });
    expect(screen.getByTestId('assignment-remove-a2')).toBeTruthy();
    // `a3` is the only assignment of `t2`, so its chip must have no remove button.
    expect(screen.queryByTestId('assignment-remove-a3')).toBeNull();
    // Only `t1` teaches this subject, through `a2`, so the card of `t2` must go.
    fireEvent.changeText(screen.getByTestId('teachers-search'), 'العلوم');
    await settle();
    expect(screen.queryByTestId('teacher-card-t2')).toBeNull();
    // Only `t2` has this class, through `a3`, so the result turns round.
    fireEvent.changeText(screen.getByTestId('teachers-search'), 'السادس');
    await settle();
    expect(screen.queryByTestId('teacher-card-t1')).toBeNull();
    expect(screen.getByTestId('teacher-card-t2')).toBeTruthy();
  });

  it.each(['GET /schoolclasses', 'GET /subjects'] as const)('the create sheet offers the last loaded class and subject while %s reloads', async (reloading) => {
    const { school, server } = await setup();
    await screen.findByTestId('teacher-card-t1');
    // The first card is awaited before the reload starts, since the sheet can only offer lists
    // that have loaded once.
    await reloadHeldBack(school.overrides, reloading);
    await press('teachers-fab');
    fireEvent.changeText(screen.getByTestId('teacher-name'), 'ليلى حسن');
    expect(screen.getByTestId('teacher-subject')).toHaveTextContent('الرياضيات', { exact: false });
    expect(screen.getByTestId('teacher-class')).toHaveTextContent('الخامس أ', { exact: false });
    await press('teacher-create-sheet-save');
    await settle();
    // Nothing was picked in the sheet, so it sends the first entry of each list, `c1` and `m`.
    expect(server.requests.find((r) => r.method === 'POST' && r.url === '/teachers')?.body).toMatchObject({ classId: 'c1', subjectId: 'm' });
  });

  it('adds the first subject and class to a teacher and removes an assignment after its confirmation', async () => {
    const { server, sent } = await setup();
    await screen.findByTestId('teacher-card-t2');
    await press('teacher-card-t2-menu');
    await press('action-menu-add-assignment');
    expect(screen.getByTestId('teacher-subject')).toHaveTextContent('الرياضيات', { exact: false });
    await press('teacher-assignment-sheet-save');
    await settle();
    const added = server.requests.find((r) => r.url === '/teachers/t2/assignments');
    expect(added?.body).toEqual({ classId: 'c1', subjectId: 'm' });
    expect(screen.getByTestId('app-snack-bar-info')).toHaveTextContent('تمت إضافة الصف والمادة للمعلم بنجاح!', { exact: false });

    // `a1` can be removed because the school still lists two assignments for `t1`.
    await press('assignment-remove-a1');
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('سيتم إزالة "الرياضيات - الخامس أ" من أحمد خالد. هل أنت متأكد؟', { exact: false });
    await press('confirm-dialog-confirm');
    await settle();
    // The path carries both the teacher's id and the assignment's.
    expect(sent()).toContain('DELETE /teachers/t1/assignments/a1');
  });

  it('asks for a new password with the assignments summary of that moment', async () => {
    const { server } = await setup();
    await screen.findByTestId('teacher-card-t1');
    // Replaces the whole route: the reset gets its own reply, and every other request goes to a
    // fresh `School` with the same starting data.
    server.setRoute((r) => (r.url.endsWith('/reset-password') ? ok({ username: 'teacher', password: 'New$Pass12' }) : new School().route(r)));
    await press('teacher-card-t1-menu');
    await press('action-menu-reset');
    // An empty field must reach the server as null, not as an empty string.
    fireEvent.changeText(screen.getByTestId('set-password-field'), '');
    await press('set-password-save');
    await settle();
    expect(server.requests.find((r) => r.url === '/teachers/t1/reset-password')?.body).toEqual({ password: null });
    // Both assignments of `t1` appear in list order, joined by the Arabic comma.
    expect(screen.getByTestId('account-credentials-dialog')).toHaveTextContent('المواد والصفوف: الرياضيات - الخامس أ، العلوم - الخامس أ', { exact: false });
    // The request held no password, so the one on screen can only come from the reply.
    expect(screen.getByTestId('credentials-password')).toHaveTextContent('New$Pass12');
  });
});
