/*
 * Renders the page with a real SubjectsBloc over an in-memory repository, then checks the visible
 * texts and the calls made. A press travels from the page through the bloc to the repository,
 * which changes its own list, and the following reload brings that change back to the screen.
 * OverlayHost is rendered beside the page, so `screen` finds dialogs and sheets in the same tree.
 * Timers are faked for each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { SubjectEntity } from '../../domain/entities/SubjectEntity';
import type { SubjectsRepository } from '../../domain/repositories/SubjectsRepository';
import { CreateSubjectUseCase } from '../../domain/usecases/CreateSubjectUseCase';
import { DeleteSubjectUseCase } from '../../domain/usecases/DeleteSubjectUseCase';
import { GetAllSubjectsUseCase } from '../../domain/usecases/GetAllSubjectsUseCase';
import { UpdateSubjectUseCase } from '../../domain/usecases/UpdateSubjectUseCase';
import { SubjectsBloc } from '../bloc/SubjectsBloc';
import { AdminManageSubjectsPage } from './AdminManageSubjectsPage';

/**
 * Unlike a scripted fake it really stores changes, so a reload shows their effect. `calls` logs
 * each call with its arguments, in order.
 */
class MemoryRepository implements SubjectsRepository {
  readonly calls: unknown[][] = [];
  deleteResult: Either<Failure, Unit> = right(unit);
  constructor(public subjects: SubjectEntity[]) {}
  async getAll() {
    this.calls.push(['getAll']);
    // A copy, because `create` pushes into the stored array and would otherwise alter a list
    // already handed out.
    return right([...this.subjects]);
  }
  async create(name: string, nameEn: string | null, icon: string | null) {
    this.calls.push(['create', name, nameEn, icon]);
    // The id comes from the current length: "n0" for the first subject in an empty list.
    const s = new SubjectEntity(`n${this.subjects.length}`, name, nameEn, '', icon);
    // Pushes into the array given to the constructor, so the test's own array grows; `update` and
    // `delete` assign a new one instead.
    this.subjects.push(s);
    return right(s);
  }
  async update(id: string, name: string, nameEn: string | null, icon: string | null) {
    this.calls.push(['update', id, name, nameEn, icon]);
    const s = new SubjectEntity(id, name, nameEn, '', icon);
    // An unknown id changes nothing in the list, but the call still succeeds.
    this.subjects = this.subjects.map((x) => (x.id === id ? s : x));
    return right(s);
  }
  async delete(id: string) {
    this.calls.push(['delete', id]);
    // A refused delete keeps the subject, so the reload lists it again.
    if (this.deleteResult.isRight) this.subjects = this.subjects.filter((x) => x.id !== id);
    return this.deleteResult;
  }
}

/**
 * The two subjects cover both icon cases: none stored here, and "book" stored on the next one.
 */
const maths = new SubjectEntity('m1', 'الرياضيات', null, '', null);
const arabic = new SubjectEntity('a1', 'اللغة العربية', 'Arabic', '', 'book');

function renderPage(subjects: SubjectEntity[]) {
  const repository = new MemoryRepository(subjects);
  const bloc = new SubjectsBloc(
    new GetAllSubjectsUseCase(repository),
    new CreateSubjectUseCase(repository),
    new UpdateSubjectUseCase(repository),
    new DeleteSubjectUseCase(repository),
  );
  render(
    <>
      <BlocProvider holders={[bloc as unknown as StateHolder<unknown>]}>
        <AdminManageSubjectsPage />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  return { repository, bloc };
}

const confirmDelete = async (id: string) => {
  fireEvent.press(screen.getByTestId(`subject-delete-${id}`));
  // The dialog appears only after the first press has been handled, so its button is awaited.
  fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs waiting timers inside `act`, so their state updates are applied before real timers
  // return. Only timers already pending run, so one that re-arms itself cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AdminManageSubjectsPage', () => {
  it('loads when opened and shows each subject with its icon line and the count', async () => {
    const { repository } = renderPage([maths, arabic]);
    // Waits for the load to finish; the direct `getByText` lookups below rely on that.
    expect(await screen.findByText('الرياضيات')).toBeTruthy();
    // The test triggers no load itself, so opening the page makes exactly one.
    expect(repository.calls).toEqual([['getAll']]);
    expect(screen.getByText('الشعار تلقائي — اضغط للتعديل')).toBeTruthy();
    expect(screen.getByText('الشعار: كتاب')).toBeTruthy();
    expect(screen.getByText('إجمالي المواد المنشأة: 2')).toBeTruthy();
    // No stored icon: the badge shows the one guessed from the name.
    expect(screen.getByText('Σ')).toBeTruthy();
  });

  it('reports a refused delete as its error, without a deletion notice, and still lists the subject', async () => {
    const { repository } = renderPage([maths]);
    await screen.findByText('الرياضيات');
    // Set after the first load; the repository reads it only when the delete is called.
    repository.deleteResult = left(new ServerFailure('لا يمكن حذف هذه المادة لأنها مسندة لمعلم واحد أو أكثر'));
    await confirmDelete('m1');
    expect(await screen.findByText('لا يمكن حذف هذه المادة لأنها مسندة لمعلم واحد أو أكثر')).toBeTruthy();
    // The second `getAll` is the reload that follows even a refused change.
    await waitFor(() => expect(repository.calls).toEqual([['getAll'], ['delete', 'm1'], ['getAll']]));
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('تم مسح مادة الرياضيات')).toBeNull();
    expect(await screen.findByTestId('subject-card-m1')).toBeTruthy();
  });

  it('announces a deletion once the server removed the subject', async () => {
    renderPage([maths]);
    await screen.findByText('الرياضيات');
    await confirmDelete('m1');
    expect(await screen.findByText('تم مسح مادة الرياضيات')).toBeTruthy();
    // The card goes only when the reloaded list arrives, which may be after the notice, so this
    // waits.
    await waitFor(() => expect(screen.queryByTestId('subject-card-m1')).toBeNull());
  });

  it('refuses a blank name in the editor, then creates with the trimmed name and no English name', async () => {
    const { repository } = renderPage([]);
    expect(await screen.findByText('لا توجد مواد منشأة حالياً. أنشئ مادة جديدة!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue-fab'));
    // Three spaces are not an empty text, so this checks that the name is trimmed before it is
    // judged.
    fireEvent.changeText(await screen.findByTestId('subject-name'), '   ');
    fireEvent.press(screen.getByTestId('subject-save'));
    expect(await screen.findByText('الرجاء كتابة اسم المادة')).toBeTruthy();
    // The sheet stays open, so the name can be corrected in place.
    expect(screen.getByTestId('subject-editor-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('subject-name'), '  الكيمياء ');
    // The automatic icon follows the name as it is typed.
    expect(screen.getByText('كيمياء')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('subject-name-en'), '   ');
    fireEvent.press(screen.getByTestId('subject-save'));
    // The name lost its outer spaces and the blank English name became null. `toContainEqual` is
    // used because the log also holds the list loads.
    await waitFor(() => expect(repository.calls).toContainEqual(['create', 'الكيمياء', null, null]));
    expect(await screen.findByText('تم إنشاء مادة "الكيمياء" بنجاح!')).toBeTruthy();
  });

  it('an edit set back to the automatic icon sends the icon as null', async () => {
    const { repository } = renderPage([arabic]);
    fireEvent.press(await screen.findByTestId('subject-card-a1'));
    fireEvent.press(await screen.findByTestId('subject-icon-row'));
    fireEvent.press(await screen.findByTestId('icon-tile-auto'));
    // Waits until the picker's choice has reached the editor; saving earlier could still send
    // "book".
    await waitFor(() => expect(screen.getByText('اختيار تلقائي حسب الاسم')).toBeTruthy());
    fireEvent.press(screen.getByTestId('subject-save'));
    // Only the icon differs from the stored subject, from "book" to null; the untouched fields are
    // sent again as they were.
    await waitFor(() => expect(repository.calls).toContainEqual(['update', 'a1', 'اللغة العربية', 'Arabic', null]));
    expect(await screen.findByText('تم حفظ تعديلات مادة "اللغة العربية"')).toBeTruthy();
  });

  it('closing the icon picker keeps the chosen icon', async () => {
    renderPage([arabic]);
    fireEvent.press(await screen.findByTestId('subject-card-a1'));
    fireEvent.press(await screen.findByTestId('subject-icon-row'));
    fireEvent.press(await screen.findByTestId('icon-picker-close'));
    // Lets promise work started by the close run inside `act`, so a late change of the icon would
    // be visible to the check below.
    await act(async () => undefined);
    // This label stands for a chosen icon, so "book" was not reset to automatic.
    expect(screen.getByText('شعار مختار يدوياً')).toBeTruthy();
  });
});
