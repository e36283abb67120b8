/*
 * Drives the settings view with a real cubit over an in-memory repository, so a press travels
 * through view, cubit and repository and comes back as text on the screen. The repository logs its
 * list, create, update and delete calls and answers with results that a test can swap between
 * steps. Fake timers are installed before each test, and afterwards the cubits built on the way
 * are closed. The two text functions of the cards are checked directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { deferred, type Deferred } from '@/test/deferred';
import { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import { ShiftBreakEntity } from '../../domain/entities/ShiftBreakEntity';
import { ShiftPeriodEntity } from '../../domain/entities/ShiftPeriodEntity';
import type { SchoolShiftsRepository, ShiftValues } from '../../domain/repositories/SchoolShiftsRepository';
import { SchoolShiftsCubit } from '../cubit/SchoolShiftsCubit';
import { SchoolSettingsView, shiftSummaryLine, shiftTimeline } from './SchoolSettingsView';

/**
 * Lesson i starts on the hour 8 + i and lasts 40 minutes, so periods(3) gives 08:00, 09:00 and
 * 10:00 starts, numbered from 1.
 */
const periods = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const h = String(8 + i).padStart(2, '0');
    return new ShiftPeriodEntity(i + 1, `${h}:00`, `${h}:40`);
  });

/**
 * Two breaks follow lesson 2 and one follows lesson 9, which three lessons never reach. The
 * timeline test needs both oddities, and the editor test needs the doubled break to get its error.
 */
const morning = new SchoolShiftEntity(
  's1',
  'الصباحي',
  '08:00',
  3,
  40,
  [new ShiftBreakEntity(2, 15, '09:40', '09:55'), new ShiftBreakEntity(2, 5, '09:55', '10:00'), new ShiftBreakEntity(9, 10, '', '')],
  '10:40',
  periods(3),
  3,
);
/**
 * With no class and no break this shift shows the summary line without its class part, and the
 * editor accepts it as it stands.
 */
const evening = new SchoolShiftEntity('s2', 'المسائي', '13:00', 2, 45, [], '14:30', periods(2), 0);

class Repository implements SchoolShiftsRepository {
  /**
   * Each entry is a method name followed by its arguments, so comparing the whole array also
   * proves that no further logged call was made.
   */
  readonly calls: unknown[][] = [];
  lists: Deferred<Either<Failure, SchoolShiftEntity[]>>[] = [];
  /**
   * While set, every getAll resolves with it; null makes getAll push a pending answer to `lists`
   * for the test to resolve.
   */
  auto: Either<Failure, SchoolShiftEntity[]> | null;
  /**
   * Answers create and update alike, whatever values were sent, which is why a newly added shift
   * appears as card s2.
   */
  saveResult: Either<Failure, SchoolShiftEntity> = right(evening);
  removeResult: Either<Failure, Unit> = right(unit);
  constructor(initial: SchoolShiftEntity[]) {
    this.auto = right(initial);
  }
  getAll() {
    this.calls.push(['getAll']);
    if (this.auto) return Promise.resolve(this.auto);
    const d = deferred<Either<Failure, SchoolShiftEntity[]>>();
    this.lists.push(d);
    return d.promise;
  }
  async create(values: ShiftValues) {
    this.calls.push(['create', values]);
    return this.saveResult;
  }
  async update(id: string, values: ShiftValues) {
    this.calls.push(['update', id, values]);
    return this.saveResult;
  }
  async delete(id: string) {
    this.calls.push(['delete', id]);
    return this.removeResult;
  }
  async assignClassShift() {
    return right(unit);
  }
}

const cubits: SchoolShiftsCubit[] = [];
/**
 * The editor opens through showModal, so an OverlayHost is mounted beside the view.
 */
function renderView(initial: SchoolShiftEntity[]) {
  const repository = new Repository(initial);
  const cubit = new SchoolShiftsCubit(repository);
  cubits.push(cubit);
  render(
    <>
      <SchoolSettingsView cubit={cubit} />
      <OverlayHost />
    </>,
  );
  return { repository, cubit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // splice(0) empties the list as it hands it over, so the next test does not close the same
  // cubits again.
  for (const c of cubits.splice(0)) await c.close();
});

describe('shift card texts', () => {
  // The nouns are expected to follow the count: the template's plural for lessons becomes the dual
  // for 2, and the class noun becomes a plural for 3.
  it.each([
    ['a shift with 3 classes', morning, '\u206608:00 - 10:40\u2069 · 3 دروس × 40 دقيقة · 3 صفوف'],
    ['a shift with no class', evening, '\u206613:00 - 14:30\u2069 · درسان × 45 دقيقة'],
  ])('the line of %s', (_title, shift, line) => {
    expect(shiftSummaryLine(shift)).toBe(line);
  });

  it('shows one break row after a lesson, for the first break, and none for a lesson that is not listed', () => {
    expect(shiftTimeline(morning).map((r) => [r.isBreak, r.label, r.time])).toEqual([
      [false, 'الدرس 1', '08:00 - 08:40'],
      [false, 'الدرس 2', '09:00 - 09:40'],
      [true, 'استراحة 15 دقيقة', '09:40 - 09:55'],
      [false, 'الدرس 3', '10:00 - 10:40'],
    ]);
  });
});

describe('SchoolSettingsView', () => {
  it('loads on opening and lists the shifts under the heading', async () => {
    const { repository } = renderView([morning, evening]);
    expect(await screen.findByText('الصباحي')).toBeTruthy();
    expect(screen.getByText('أنظمة الدوام')).toBeTruthy();
    expect(screen.getByText('المسائي')).toBeTruthy();
    expect(repository.calls).toEqual([['getAll']]);
  });

  it('shows the error view for a failed first load and retries from it', async () => {
    const repository = new Repository([]);
    // Set before rendering, because the view asks for the list as soon as it mounts.
    repository.auto = left(new ServerFailure('تعذر التحميل'));
    const cubit = new SchoolShiftsCubit(repository);
    cubits.push(cubit);
    render(<SchoolSettingsView cubit={cubit} />);
    expect(await screen.findByText('تعذر التحميل')).toBeTruthy();
    repository.auto = right([evening]);
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(await screen.findByText('المسائي')).toBeTruthy();
    expect(repository.calls).toEqual([['getAll'], ['getAll']]);
  });

  it('a held list shows at once while the reload runs, and is replaced by its answer', async () => {
    const { repository, cubit } = renderView([morning]);
    await screen.findByText('الصباحي');
    repository.auto = null;
    await act(async () => {
      void cubit.load();
    });
    expect(screen.getByText('الصباحي')).toBeTruthy();
    // Index 0 is the reload: the opening load was answered from `auto` and pushed nothing.
    await act(async () => repository.lists[0].resolve(right([evening])));
    expect(screen.queryByText('الصباحي')).toBeNull();
    expect(screen.getByText('المسائي')).toBeTruthy();
  });

  it('adds a shift from the editor and confirms it', async () => {
    const { repository } = renderView([]);
    fireEvent.press(await screen.findByTestId('add-shift'));
    expect(await screen.findByText('اسم نظام الدوام مطلوب')).toBeTruthy();
    expect(screen.getByTestId('shift-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('shift-name'), ' المسائي ');
    expect(screen.queryByTestId('shift-error')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-save'));
    // The name was typed with spaces around it and arrives trimmed; the other values are what the
    // editor starts a new shift with.
    await waitFor(() =>
      expect(repository.calls).toContainEqual([
        'create',
        { breaks: [], name: 'المسائي', periodCount: 6, periodMinutes: 35, startTime: '08:00' },
      ]),
    );
    expect(await screen.findByText('تمت إضافة نظام الدوام')).toBeTruthy();
    expect(screen.getByTestId('shift-card-s2')).toBeTruthy();
  });

  it('opens a shift whose breaks break the checks with its error and Save disabled', async () => {
    renderView([morning]);
    fireEvent.press(await screen.findByTestId('shift-edit-s1'));
    expect(await screen.findByText('يوجد أكثر من استراحة بعد الدرس 2')).toBeTruthy();
    expect(screen.getByTestId('shift-save').props.accessibilityState.disabled).toBe(true);
  });

  it('shows a refused save in the error bar and keeps the list', async () => {
    const { repository } = renderView([evening]);
    fireEvent.press(await screen.findByTestId('shift-edit-s2'));
    repository.saveResult = left(new ServerFailure('يوجد نظام دوام بنفس الاسم'));
    // One press raises the lesson from 45 to 50 minutes, the value expected in the update call
    // below, which is calls[1] because the opening load is calls[0].
    fireEvent.press(await screen.findByTestId('lesson-minutes-plus'));
    fireEvent.press(screen.getByTestId('shift-save'));
    expect(await screen.findByText('يوجد نظام دوام بنفس الاسم')).toBeTruthy();
    expect(repository.calls[1]).toEqual([
      'update',
      's2',
      { breaks: [], name: 'المسائي', periodCount: 2, periodMinutes: 50, startTime: '13:00' },
    ]);
    expect(screen.getByTestId('shift-card-s2')).toBeTruthy();
  });

  it('deletes only after confirmation and reports a refusal', async () => {
    const { repository } = renderView([morning]);
    fireEvent.press(await screen.findByTestId('shift-delete-s1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    // Lets the promise work behind the cancelled dialog settle, so a delete sent by mistake would
    // already be in the log when it is compared.
    await act(async () => undefined);
    expect(repository.calls).toEqual([['getAll']]);
    repository.removeResult = left(new ServerFailure('لا يمكن حذف هذا النظام لأن 3 صف مرتبط به'));
    fireEvent.press(screen.getByTestId('shift-delete-s1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('لا يمكن حذف هذا النظام لأن 3 صف مرتبط به')).toBeTruthy();
    expect(screen.getByTestId('shift-card-s1')).toBeTruthy();
  });
});
