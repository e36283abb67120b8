/*
 * Renders the class timetable page inside the app's providers, with a scripted school answering
 * its requests, and checks what the user sees together with what is sent. Each test first shapes
 * the school (lessons, shifts, conflicts) through the callback given to `setup`, then presses
 * elements by test id. Refusals and slow answers come from `overrides`, keyed by method and path;
 * a slow one waits on a deferred gate, so the page can be examined while a request is still open.
 * Subjects and shifts load separately from the week, so tests that need them wait for them before
 * pressing anything.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { isolate } from '@/core/utils/bidi';
import { AppHolders } from '@/test/appHolders';
import { deferred } from '@/test/deferred';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { TimetableSchool, periodsOf, refusedWith, startTimetableSchool } from '@/test/TimetableSchool';
import { orderAfterDrop } from '../widgets/dayReorder';
import { AdminClassTimetablePage } from './AdminClassTimetablePage';

// Jest hoists this call above the imports, so the page's modules receive the silent logger from
// the start.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * `prepare` changes the school before the page is rendered, so the page's first answers already
 * contain those changes. The id must belong to one of the school's classes, or reading its
 * displayName throws.
 */
async function setup(classId: string, prepare: (school: TimetableSchool) => void = () => {}) {
  const { school, server } = await startTimetableSchool(prepare);
  await Dependencies.schoolClassesBloc.add(new SchoolClassesLoadRequested());
  // Taken after the class list was asked for, so `sent` leaves out everything requested before the
  // page was rendered.
  const before = server.requests.length;
  const className = school.classes.find((c) => c.id === classId)!.displayName;
  render(
    <SafeAreaProvider>
      <AppHolders>
        <AdminClassTimetablePage classId={classId} className={className} />
        <OverlayHost />
      </AppHolders>
    </SafeAreaProvider>,
  );
  // A day card shows that the week is on screen, but not that the subjects or shifts have arrived.
  await screen.findByTestId('day-card-4');
  // Computed anew at each call, so a test can take its length as a mark and later slice off what
  // came before.
  const sent = () => server.requests.slice(before).map((r) => `${r.method} ${r.url}`);
  return { school, server, sent };
}

/**
 * Matches part of the bar's text, and waits because the bar appears only after the command has
 * resolved.
 */
const snackText = async (kind: 'success' | 'error', text: string) =>
  waitFor(() => expect(screen.getByTestId(`app-snack-bar-${kind}`)).toHaveTextContent(text, { exact: false }));

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so the state updates they
// cause are handled before the next test gets real timers back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AdminClassTimetablePage without a shift', () => {
  // Class c1 follows no shift here, so its two lessons are listed but there is no break to show
  // after the second.
  it('warns, refuses to add, lists lessons without breaks, and loads the week, subjects and shifts on opening', async () => {
    const { sent } = await setup('c1', (s) => {
      s.addLesson('c1', 's1', 0, 1);
      s.addLesson('c1', 's2', 0, 2);
    });
    expect(screen.getByTestId('shift-header-title')).toHaveTextContent('لم يُحدَّد نظام دوام');
    expect(screen.queryByTestId('break-after-2')).toBeNull();
    expect(screen.getByText('لم يُسند معلم لهذه المادة في هذا الصف', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-add-0'));
    await snackText('error', 'اختر نظام دوام لهذا الصف أولاً من زر «نظام الدوام» بالأعلى.');
    expect(screen.queryByTestId('lesson-sheet')).toBeNull();
    // arrayContaining leaves the order open and allows further requests, because the week, the
    // subjects and the shifts are loaded independently.
    await waitFor(() =>
      expect(sent()).toEqual(
        expect.arrayContaining(['GET /timetable/class/c1', 'GET /timetable/class/c1/conflicts', 'GET /subjects', 'GET /schoolshifts']),
      ),
    );
  });

  it('moves the class to a shift, then shows its times and breaks from the reloaded class and week', async () => {
    const { sent } = await setup('c1', (s) => {
      s.addLesson('c1', 's1', 0, 2);
    });
    // Waits for the opening read of the shifts, so that the one counted after `start` can only be
    // the reload.
    await waitFor(() => expect(sent()).toContain('GET /schoolshifts'));
    fireEvent.press(screen.getByTestId('shift-header'));
    const sheet = await screen.findByTestId('shift-sheet');
    expect(within(sheet).getByText(`اختر النظام الذي يتبعه ${isolate('الخامس أ')}`)).toBeTruthy();
    const start = sent().length;
    fireEvent.press(screen.getByTestId('shift-option-morning'));
    await snackText('success', 'تم تغيير نظام الدوام');
    // An exact list, so order matters: the change is saved first, then shifts and classes are read
    // again, then the week. The conflict report comes last because TimetableCubit.load asks for it
    // only after the lessons have answered.
    expect(sent().slice(start)).toEqual([
      'PUT /schoolclasses/c1/shift',
      'GET /schoolshifts',
      'GET /schoolclasses',
      'GET /timetable/class/c1',
      'GET /timetable/class/c1/conflicts',
    ]);
    expect(screen.getByTestId('shift-header-title')).toHaveTextContent(`نظام الدوام: ${isolate('الصباحي')}`);
    expect(screen.getByTestId('break-after-2')).toBeTruthy();
    // The sheet may still be leaving when the success bar shows, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('shift-sheet')).toBeNull());
  });

  it('keeps the shift sheet open with a refusal', async () => {
    const { school } = await setup('c1');
    school.overrides.set('PUT /schoolclasses/c1/shift', () => refusedWith(409, 'لا يمكن نقل الصف'));
    // The options come from the loaded shifts, so the sheet is opened only once both are held.
    await waitFor(() => expect(Dependencies.schoolShiftsCubit.state.shifts).toHaveLength(2));
    fireEvent.press(screen.getByTestId('shift-header'));
    fireEvent.press(await screen.findByTestId('shift-option-morning'));
    await snackText('error', 'لا يمكن نقل الصف');
    expect(screen.getByTestId('shift-sheet')).toBeTruthy();
    // The header still says that no shift is set: a refused change must not show as made.
    expect(screen.getByTestId('shift-header-title')).toHaveTextContent('لم يُحدَّد نظام دوام');
  });
});

describe('AdminClassTimetablePage lessons', () => {
  // With lesson 1 taken on Sunday, nextFreePeriod searches up to min(count, 1 + 1) = 2 and returns
  // 2, which the sheet shows as the second lesson.
  it('adds a lesson with the next free number and sends once for a double tap', async () => {
    const gate = deferred<void>();
    const { school, server } = await setup('c2', (s) => {
      s.addLesson('c2', 's1', 0, 1);
    });
    await waitFor(() => expect(Dependencies.subjectsBloc.state.constructor.name).toBe('SubjectsLoaded'));
    // Holds the request open, then removes itself and hands the request to the school's normal
    // route, so the lesson is really stored once the gate opens.
    school.overrides.set('POST /timetable', async (r) => {
      await gate.promise;
      school.overrides.delete('POST /timetable');
      return school.route(r);
    });
    fireEvent.press(screen.getByTestId('day-add-0'));
    const sheet = await screen.findByTestId('lesson-sheet');
    expect(within(sheet).getByText('إضافة درس ليوم الأحد')).toBeTruthy();
    expect(within(sheet).getByTestId('lesson-period')).toHaveTextContent('الدرس الثاني', { exact: false });
    expect(within(sheet).queryByTestId('lesson-period-tag')).toBeNull();
    expect(within(sheet).getByTestId('lesson-slot-info')).toHaveTextContent(`حسب نظام «${isolate('الصباحي')}»`, { exact: false });
    // Both presses happen before the gate opens, so the second one meets a save that is still
    // running.
    fireEvent.press(screen.getByTestId('lesson-save'));
    fireEvent.press(screen.getByTestId('lesson-save'));
    // Adding is turned off on the other days too while the request is open, since `saving` belongs
    // to the whole week and not to one day.
    expect(screen.getByTestId('day-add-1').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => gate.resolve());
    await snackText('success', 'تمت إضافة الدرس');
    const posts = server.requests.filter((r) => r.method === 'POST' && r.url === '/timetable');
    // The single body proves that the second tap sent nothing, and that the number proposed by the
    // sheet is the one sent.
    expect(posts.map((r) => r.body)).toEqual([{ classId: 'c2', subjectId: 's1', dayOfWeek: 0, periodNumber: 2 }]);
    expect(screen.getByTestId('day-count-0')).toHaveTextContent('2');
    expect(screen.getByTestId('break-after-2')).toBeTruthy();
  });

  // Wednesday has no lessons, so the proposed number is 1, and it must still be there after the
  // refusal.
  it('keeps the lesson sheet open with what was chosen when the server refuses', async () => {
    const { school } = await setup('c2');
    await waitFor(() => expect(Dependencies.subjectsBloc.state.constructor.name).toBe('SubjectsLoaded'));
    school.overrides.set('POST /timetable', () => refusedWith(409, 'هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم'));
    fireEvent.press(screen.getByTestId('day-add-3'));
    fireEvent.press(await screen.findByTestId('lesson-save'));
    await snackText('error', 'هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم');
    expect(screen.getByTestId('lesson-sheet')).toBeTruthy();
    expect(screen.getByTestId('lesson-period')).toHaveTextContent('الدرس الأول', { exact: false });
    // The cubit sets `saving` back to false on a failure, so the user can correct the choice and
    // save again from the same sheet.
    expect(screen.getByTestId('lesson-save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The stored number 8 lies beyond the six lessons of the shift, so the sheet starts from 6 and
  // saving sends 6. The subject is kept as it was.
  it('opens a lesson beyond a shorter shift with the shift\'s last lesson, and saves it there', async () => {
    const { server } = await setup('c2', (s) => {
      s.addLesson('c2', 's1', 1, 1);
      s.addLesson('c2', 's2', 1, 8, 'late');
    });
    await waitFor(() => expect(Dependencies.subjectsBloc.state.constructor.name).toBe('SubjectsLoaded'));
    fireEvent.press(screen.getByTestId('lesson-open-late'));
    const sheet = await screen.findByTestId('lesson-sheet');
    expect(within(sheet).getByText('تعديل درس الاثنين')).toBeTruthy();
    expect(within(sheet).getByTestId('lesson-period')).toHaveTextContent('الدرس السادس', { exact: false });
    expect(within(sheet).queryByTestId('lesson-period-tag')).toBeNull();
    expect(within(sheet).getByTestId('lesson-subject')).toHaveTextContent('اللغة العربية', { exact: false });
    fireEvent.press(within(sheet).getByTestId('lesson-save'));
    // Looks for the request itself, since the row's own id in the path shows that the lesson was
    // updated and not created anew.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'PUT' && r.url === '/timetable/late')).toBe(true));
    const put = server.requests.find((r) => r.method === 'PUT' && r.url === '/timetable/late');
    expect((put?.body as { periodNumber: number }).periodNumber).toBe(6);
  });

  // One count below and one above the numbers the other tests use. The label is a word for 3 and
  // digits for 14.
  it.each([
    [3, 'الدرس الثالث'],
    [14, 'الدرس 14'],
  ])('offers the lesson numbers 1 to the %i of the shift, and the last one is saved', async (count, lastLabel) => {
    const { server } = await setup('c2', (s) => {
      // Replaces the periods of the shift that c2 follows before anything is loaded. Count and
      // periods must agree, and the breaks are emptied with them.
      Object.assign(s.shifts[0], { periodCount: count, periods: periodsOf(count), breaks: [] });
    });
    await waitFor(() => expect(Dependencies.subjectsBloc.state.constructor.name).toBe('SubjectsLoaded'));
    fireEvent.press(screen.getByTestId('day-add-0'));
    fireEvent.press(await screen.findByTestId('lesson-period'));
    const picker = await screen.findByTestId('search-picker');
    // The anchored pattern collects the option rows alone, not the picker that contains them.
    const options = within(picker).getAllByTestId(/^search-picker-option-/);
    expect(options).toHaveLength(count);
    // Periods are counted from 1 but the array from 0: for a count of 3 the last one is at index
    // 2.
    const last = periodsOf(count)[count - 1];
    expect(options[count - 1]).toHaveTextContent(lastLabel, { exact: false });
    expect(options[count - 1]).toHaveTextContent(`${last.startTime} - ${last.endTime}`, { exact: false });
    fireEvent.press(options[count - 1]);
    await waitFor(() => expect(screen.queryByTestId('search-picker')).toBeNull());
    expect(screen.getByTestId('lesson-period')).toHaveTextContent(lastLabel, { exact: false });
    fireEvent.press(screen.getByTestId('lesson-save'));
    await snackText('success', 'تمت إضافة الدرس');
    const posts = server.requests.filter((r) => r.method === 'POST' && r.url === '/timetable');
    // A list of one element, so this checks the number and also that a single request was sent.
    expect(posts.map((r) => (r.body as { periodNumber: number }).periodNumber)).toEqual([count]);
  });

  // classes[1] is c2, moved here to a shift that has no lessons, so there is no number the sheet
  // could offer.
  it('opens no sheet for a shift without lessons and says why', async () => {
    await setup('c2', (s) => {
      s.classes[1].shiftId = 'short';
    });
    await waitFor(() => expect(Dependencies.subjectsBloc.state.constructor.name).toBe('SubjectsLoaded'));
    // The press must wait for the shift's name in the header; before that the page could not yet
    // know which shift the class follows.
    await waitFor(() => expect(screen.getByTestId('shift-header-title')).toHaveTextContent(`نظام الدوام: ${isolate('القصير')}`));
    fireEvent.press(screen.getByTestId('day-add-0'));
    await snackText('error', `نظام الدوام «${isolate('القصير')}» بلا دروس.`);
    expect(screen.queryByTestId('lesson-sheet')).toBeNull();
  });

  // Nothing is deleted by the row's button alone; the request follows the confirmation.
  it('asks before deleting and then drops the lesson', async () => {
    const { server } = await setup('c2', (s) => {
      s.addLesson('c2', 's2', 2, 1, 'gone');
    });
    fireEvent.press(screen.getByTestId('lesson-delete-gone'));
    // Names are wrapped by `isolate`, so the expected text must wrap them as well or it would not
    // match.
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(`هل تريد حذف درس ${isolate('اللغة العربية')} من يوم الثلاثاء؟`, { exact: false }));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await snackText('success', 'تم حذف الدرس');
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/timetable/gone']);
    // The row goes because the cubit filters the id out of the lessons it holds once the server
    // has agreed.
    expect(screen.queryByTestId('lesson-row-gone')).toBeNull();
  });
});

describe('AdminClassTimetablePage reorder mode', () => {
  // Sunday and Monday get two lessons each and Tuesday one, as a single lesson has nothing to
  // change places with.
  it('offers the toggle only on days with two lessons or more, and one day at a time', async () => {
    await setup('c2', (s) => {
      s.addLesson('c2', 's1', 0, 1);
      s.addLesson('c2', 's2', 0, 2);
      s.addLesson('c2', 's3', 1, 1);
      s.addLesson('c2', 's1', 1, 2);
      s.addLesson('c2', 's2', 2, 1);
    });
    expect(screen.queryByTestId('day-reorder-2')).toBeNull();
    fireEvent.press(screen.getByTestId('day-reorder-0'));
    expect(screen.getByTestId('day-reorder-0')).toHaveTextContent('تم', { exact: false });
    expect(screen.getAllByText('اسحب الدرس من علامة النقل لأعلى أو لأسفل لتبديل ترتيبه. الأوقات تبقى كما هي.')).toHaveLength(1);
    // Opening Monday closes Sunday: its button goes from the "done" label back to the "edit" label
    // without being pressed.
    fireEvent.press(screen.getByTestId('day-reorder-1'));
    expect(screen.getByTestId('day-reorder-0')).toHaveTextContent('تحرير', { exact: false });
    expect(screen.getByTestId('day-reorder-1')).toHaveTextContent('تم', { exact: false });
    expect(screen.getByTestId('day-card-1')).toBeTruthy();
    expect(within(screen.getByTestId('day-card-1')).queryByTestId('lesson-delete-l3')).toBeNull();
  });

  // The gate keeps the save open, so the new numbers seen before it opens can only come from the
  // cubit's optimistic state.
  it('sends the dropped order, shows the new numbers at once, and turns dragging off while it is saved', async () => {
    const gate = deferred<void>();
    const { school, server } = await setup('c2', (s) => {
      s.addLesson('c2', 's1', 1, 1, 'a');
      s.addLesson('c2', 's2', 1, 2, 'b');
      s.addLesson('c2', 's3', 1, 3, 'c');
    });
    school.overrides.set('PUT /timetable/class/c2/day/1/order', async (r) => {
      await gate.promise;
      school.overrides.delete('PUT /timetable/class/c2/day/1/order');
      return school.route(r);
    });
    fireEvent.press(screen.getByTestId('day-reorder-1'));
    const list = screen.getByTestId('day-reorder-list-1');
    // Calls the list's handler directly in place of a drag gesture. A drop on its own row gives no
    // new order, so nothing is sent.
    await act(async () => list.props.onReorder({ from: 1, to: 1 }));
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
    // Moving index 0 to index 2 turns a, b, c into b, c, a. Lesson a then takes the third slot's
    // number and times, and so reads as the third lesson before the server has answered.
    await act(async () => list.props.onReorder({ from: 0, to: 2 }));
    expect(within(screen.getByTestId('lesson-row-a')).getByText('الدرس الثالث', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('day-reorder-list-1').props.dragEnabled).toBe(false);
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByTestId('day-reorder-list-1').props.dragEnabled).toBe(true));
    // The only PUT is the real move; the body carries every lesson id of the day, because the
    // cubit refuses an order that is not a full permutation.
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => [r.url, r.body])).toEqual([
      ['/timetable/class/c2/day/1/order', { entryIds: ['b', 'c', 'a'] }],
    ]);
    expect(screen.queryByTestId('app-snack-bar-error')).toBeNull();
  });

  // `to` is the index the row has after the move, not the gap it was dropped into: 0 to 2 puts the
  // first of three last. Null stands for an unchanged order.
  it.each<[string, number, number, string[] | null]>([
    ['the first of three to the end', 0, 2, ['b', 'c', 'a']],
    ['the last to the top', 2, 0, ['c', 'a', 'b']],
    ['a row back in its place', 1, 1, null],
  ])('a drop of %s', (_title, from, to, expected) => {
    expect(orderAfterDrop(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('AdminClassTimetablePage conflicts', () => {
  // The part of the proposed swap that both tests share: lesson 1 goes to place 2 and the other
  // subject takes its place. Each test adds the lesson ids in their new order.
  const fix = { classId: 'c2', className: 'الخامس ب', dayOfWeek: 0, moveSubjectName: 'العلوم', fromPeriod: 1, toPeriod: 2, swapSubjectName: 'اللغة العربية' };

  // The same teacher has lessons in c2 and c1 from 08:00 to 08:40. Putting `ara` before `sci`
  // moves the lesson of c2 to the second slot.
  it('shows the bar, previews the swap, applies it, and the bar and sheet go once no conflict is left', async () => {
    const { server } = await setup('c2', (s) => {
      s.addLesson('c2', 's1', 0, 1, 'sci');
      s.addLesson('c2', 's2', 0, 2, 'ara');
      s.conflicts = [
        {
          teacherId: 't1',
          teacherName: 'أحمد خالد',
          dayOfWeek: 0,
          dayName: 'الأحد',
          startTime: '08:00',
          endTime: '08:40',
          lessons: [
            { id: 'sci', classId: 'c2', className: 'الخامس ب', subjectName: 'العلوم', periodNumber: 1, startTime: '08:00', endTime: '08:40' },
            { id: 'x', classId: 'c1', className: 'الخامس أ', subjectName: 'العلوم', periodNumber: 1, startTime: '08:00', endTime: '08:40' },
          ],
          fix: { ...fix, orderedEntryIds: ['ara', 'sci'] },
        },
      ];
    });
    const bar = await screen.findByTestId('conflict-bar');
    expect(bar).toHaveTextContent('يوجد تعارض في الجدول', { exact: false });
    // The text opens with U+200F, the right-to-left mark, so that a name at its start does not
    // decide the direction of the whole line.
    expect(bar).toHaveTextContent(`\u200F${isolate('أحمد خالد')} لديه درسان في نفس الوقت — اضغط للتفاصيل`, { exact: false });
    fireEvent.press(bar);
    const card = await screen.findByTestId('conflict-card-0');
    // Only one of the two clashing lessons belongs to the class on the page, so the "this class"
    // tag appears once.
    expect(within(card).getAllByText('هذا الصف')).toHaveLength(1);
    fireEvent.press(within(card).getByTestId('conflict-apply'));
    const preview = await screen.findByTestId('fix-preview');
    expect(within(preview).getByText('معاينة التغيير — الأحد')).toBeTruthy();
    expect(within(preview).getByTestId('fix-preview-after-0')).toHaveTextContent('اللغة العربية');
    fireEvent.press(within(preview).getByTestId('fix-preview-confirm'));
    await snackText('success', `\u200Fتم نقل ${isolate('العلوم')} إلى الحصة 2`);
    // The swap goes out as an ordinary reorder of the day, with the proposed ids passed on
    // unchanged.
    expect(server.requests.find((r) => r.method === 'PUT')?.body).toEqual({ entryIds: ['ara', 'sci'] });
    // reorderDay starts the new conflict read without awaiting it, so the bar can outlast the
    // success message for a moment.
    await waitFor(() => expect(screen.queryByTestId('conflict-bar')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('conflict-sheet')).toBeNull());
  });

  // The proposal names two lessons while the day now holds three. Such an order is no permutation
  // of the day, and isPermutationOf would refuse it on length alone, 2 against 3.
  it('offers no confirmation for a fix made stale by a lesson added since', async () => {
    const { server } = await setup('c2', (s) => {
      s.addLesson('c2', 's1', 0, 1, 'sci');
      s.addLesson('c2', 's2', 0, 2, 'ara');
      s.addLesson('c2', 's3', 0, 3, 'new');
      s.conflicts = [
        { teacherId: 't1', teacherName: 'أحمد خالد', dayOfWeek: 0, dayName: 'الأحد', lessons: [], fix: { ...fix, orderedEntryIds: ['ara', 'sci'] } },
      ];
    });
    fireEvent.press(await screen.findByTestId('conflict-bar'));
    fireEvent.press(await screen.findByTestId('conflict-apply'));
    expect(await screen.findByTestId('fix-preview-stale')).toHaveTextContent('تغيّر الجدول منذ حساب الحل. أعد فتح التعارضات.');
    expect(screen.queryByTestId('fix-preview-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('fix-preview-cancel'));
    await waitFor(() => expect(screen.queryByTestId('fix-preview')).toBeNull());
    // Checked after the preview has been closed, so neither opening nor cancelling it sent an
    // order.
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
