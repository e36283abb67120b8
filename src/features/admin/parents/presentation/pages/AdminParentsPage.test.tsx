/*
 * Runs the parents page against a fake school to check the children counts. The counts depend on a
 * second request, the students list, so the tests look at which requests go out and at what the
 * cards show when that list later fails to reload.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { StudentsLoadRequested } from '@/features/admin/students/presentation/bloc/StudentsEvent';
import { TWO_PARENTS, linkedStudents, ok } from '@/test/accountFixtures';
import { renderAccountPage, withFakeTimers } from '@/test/accountPages';
import { AdminParentsPage } from './AdminParentsPage';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/** Two parents; three of the four students point to the first. */
class School {
  /**
   * Either a list, answered as a success, or a complete reply, which lets a test turn the endpoint
   * into a failing one.
   */
  students: unknown[] | FakeReply = linkedStudents();

  /**
   * An arrow property, so `school.route` can be passed on its own and still read this instance. It
   * looks at `students` on each request, so a change made after the page is shown affects the next
   * load.
   */
  route = (r: RecordedRequest): FakeReply => {
    if (r.url === '/students') return Array.isArray(this.students) ? ok(this.students) : this.students;
    if (r.url === '/parents') return ok(TWO_PARENTS);
    return { status: 404, json: { status: 'error', message: 'غير موجود' } };
  };
}

async function setup() {
  const school = new School();
  return { school, ...(await renderAccountPage(<AdminParentsPage />, school.route)) };
}

withFakeTimers();

describe('AdminParentsPage', () => {
  it('loads the students list first when it is not loaded, and counts each parent\'s children from it', async () => {
    const { sent } = await setup();
    await screen.findByTestId('parent-card-p1');
    // The exact match fixes the order, parents before students, and leaves no room for a further
    // request.
    expect(sent()).toEqual(['GET /parents', 'GET /students']);
    expect(screen.getByTestId('parent-card-p1')).toHaveTextContent('الأبناء المربوطون: 3 طلاب • المستخدم: parent', { exact: false });
    expect(screen.getByTestId('parent-card-p2')).toHaveTextContent('الأبناء المربوطون: 0 طالب', { exact: false });
  });

  it('keeps counting from the last loaded students list while it reloads and after a failed reload', async () => {
    const { school } = await setup();
    await screen.findByTestId('parent-card-p1');
    // Replaced only after the first load succeeded, so there is an earlier list to count from.
    school.students = { status: 500, json: { status: 'error', message: 'x' } };
    await act(async () => {
      await Dependencies.studentsBloc.add(new StudentsLoadRequested());
    });
    expect(screen.getByTestId('parent-card-p1')).toHaveTextContent('الأبناء المربوطون: 3 طلاب', { exact: false });
  });
});
