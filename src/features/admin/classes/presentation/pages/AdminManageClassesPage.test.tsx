/*
 * Drives the class management page as a user would, by pressing fields, pickers and dialogs, with
 * the real bloc and use cases over an in-memory repository. Each test renders the page, acts
 * through test ids, then checks the repository's call log and the text on screen. Together they
 * cover the opening load, building the stored Arabic name from grade and branch, and what the user
 * is told after a create or a delete. Fake timers and the global language are reset between tests.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import type { SchoolClassesRepository } from '../../domain/repositories/SchoolClassesRepository';
import { CreateSchoolClassUseCase } from '../../domain/usecases/CreateSchoolClassUseCase';
import { DeleteSchoolClassUseCase } from '../../domain/usecases/DeleteSchoolClassUseCase';
import { GetAllSchoolClassesUseCase } from '../../domain/usecases/GetAllSchoolClassesUseCase';
import { SchoolClassesBloc } from '../bloc/SchoolClassesBloc';
import { GRADES } from '../widgets/classChoices';
import { AdminManageClassesPage } from './AdminManageClassesPage';

class MemoryRepository implements SchoolClassesRepository {
  /**
   * One log for the three operations, each entry holding the method name and its arguments, so
   * tests can check the order across methods.
   */
  readonly calls: unknown[][] = [];
  deleteResult: Either<Failure, Unit> = right(unit);
  constructor(public classes: SchoolClassEntity[]) {}
  async getAll() {
    this.calls.push(['getAll']);
    // Hands out a copy, because `create` pushes into the stored array and would otherwise change a
    // list the bloc already holds.
    return right([...this.classes]);
  }
  async create(name: string, section: string) {
    this.calls.push(['create', name, section]);
    const c = new SchoolClassEntity(`c${this.classes.length + 1}`, name, section, '', null, null);
    this.classes.push(c);
    return right(c);
  }
  async delete(id: string) {
    this.calls.push(['delete', id]);
    // A refused delete leaves the class stored, so the reload that follows lists it again.
    if (this.deleteResult.isRight) this.classes = this.classes.filter((c) => c.id !== id);
    return this.deleteResult;
  }
}

const first = new SchoolClassEntity('c1', 'الصف الأول الابتدائي', 'أ', '', null, null);

function renderPage(classes: SchoolClassEntity[]) {
  const repository = new MemoryRepository(classes);
  const bloc = new SchoolClassesBloc(
    new GetAllSchoolClassesUseCase(repository),
    new CreateSchoolClassUseCase(repository),
    new DeleteSchoolClassUseCase(repository),
  );
  // `OverlayHost` is mounted beside the page, not inside it, so queries go through `screen`, which
  // covers both.
  render(
    <>
      <BlocProvider holders={[bloc as unknown as StateHolder<unknown>]}>
        <AdminManageClassesPage />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  return { repository, bloc };
}

/** Opens the picker behind a field and chooses the option at `index`. */
async function choose(field: string, index: number) {
  fireEvent.press(screen.getByTestId(field));
  // The option appears some time after the press, hence the waiting query.
  fireEvent.press(await screen.findByTestId(`picker-option-${index}`));
  // Lets pending promise work and its renders finish before the next press.
  await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Left-over timers must run while the fake clock is still installed, and inside `act` because
  // they may update components. Only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
});

describe('AdminManageClassesPage', () => {
  it('loads when opened and shows each class by its display name and the count', async () => {
    const { repository } = renderPage([first]);
    expect(await screen.findByText('الصف الأول الابتدائي - شعبة أ')).toBeTruthy();
    expect(screen.getByText('إجمالي الصفوف والشعب المنشأة: 1')).toBeTruthy();
    // The exact log shows that opening the page loads once, not twice.
    expect(repository.calls).toEqual([['getAll']]);
  });

  it('creates a preparatory class with its branch in the name', async () => {
    const { repository } = renderPage([]);
    fireEvent.press(await screen.findByTestId('catalogue-fab'));
    await screen.findByTestId('add-class-sheet');
    // The sheet opens on a primary grade, which has no branch field; it appears after a
    // preparatory grade is chosen.
    expect(screen.queryByTestId('class-branch')).toBeNull();
    // Looking up the position keeps the test independent of the order of `GRADES`.
    await choose('class-grade', GRADES.indexOf('الصف الرابع الإعدادي'));
    await choose('class-branch', 1);
    await choose('class-section', 1);
    fireEvent.press(screen.getByTestId('add-class-save'));
    // Option 1 is the literary branch, appended in brackets to the grade, and section option 1 is
    // "ب". `toContainEqual` leaves room for the list calls around the create.
    await waitFor(() => expect(repository.calls).toContainEqual(['create', 'الصف الرابع الإعدادي (أدبي)', 'ب']));
    expect(await screen.findByText('تم إنشاء الصف "الصف الرابع الإعدادي (أدبي) - شعبة ب" بنجاح!')).toBeTruthy();
  });

  it('sends a primary grade without the branch chosen for an earlier preparatory grade', async () => {
    const { repository } = renderPage([]);
    fireEvent.press(await screen.findByTestId('summary-add'));
    await screen.findByTestId('add-class-sheet');
    await choose('class-grade', GRADES.indexOf('الصف الخامس الإعدادي'));
    await choose('class-branch', 1);
    // Going back to a primary grade must drop the branch, or the name sent would end in "(أدبي)".
    // The section was not touched and goes out as "أ".
    await choose('class-grade', 0);
    fireEvent.press(screen.getByTestId('add-class-save'));
    await waitFor(() => expect(repository.calls).toContainEqual(['create', 'الصف الأول الابتدائي', 'أ']));
  });

  it('in English shows the grade and letter by their English names but sends the Arabic ones', async () => {
    Translations.use('en');
    const { repository } = renderPage([]);
    fireEvent.press(await screen.findByTestId('catalogue-fab'));
    await screen.findByTestId('add-class-sheet');
    await choose('class-grade', GRADES.indexOf('الصف الرابع الإعدادي'));
    expect(within(screen.getByTestId('class-grade')).getByText('Grade 4 Preparatory')).toBeTruthy();
    await choose('class-section', 4);
    expect(within(screen.getByTestId('class-section')).getByText('Section E')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-class-save'));
    // No branch was picked, so the preselected "(علمي)" is sent. Section option 4 reads "Section
    // E" on screen but goes out as "هـ", because the stored values stay Arabic in either language.
    await waitFor(() => expect(repository.calls).toContainEqual(['create', 'الصف الرابع الإعدادي (علمي)', 'هـ']));
  });

  it('closing the sheet sends nothing', async () => {
    const { repository } = renderPage([]);
    fireEvent.press(await screen.findByTestId('catalogue-fab'));
    fireEvent.press(await screen.findByTestId('add-class-close'));
    await act(async () => undefined);
    // The log holds just the opening load, so closing neither creates nor reloads.
    expect(repository.calls).toEqual([['getAll']]);
  });

  it('reports a refused delete as its error without a deletion notice, and lists the class again', async () => {
    const { repository } = renderPage([first]);
    fireEvent.press(await screen.findByTestId('class-delete-c1'));
    // Set before confirming, as the repository reads it when the delete arrives.
    repository.deleteResult = left(new ServerFailure('لا يمكن حذف هذا الصف لأنه مسند لمعلم واحد أو أكثر'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('لا يمكن حذف هذا الصف لأنه مسند لمعلم واحد أو أكثر')).toBeTruthy();
    await waitFor(() => expect(repository.calls).toEqual([['getAll'], ['delete', 'c1'], ['getAll']]));
    // The deletion notice must depend on the server's answer, not on the press of the confirm
    // button.
    expect(screen.queryByText('تم مسح الصف الصف الأول الابتدائي - شعبة أ')).toBeNull();
    expect(await screen.findByTestId('class-card-c1')).toBeTruthy();
  });

  it('announces a deletion once the server removed the class; a cancelled dialog sends nothing', async () => {
    const { repository } = renderPage([first]);
    fireEvent.press(await screen.findByTestId('class-delete-c1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    await act(async () => undefined);
    // After cancelling, the log still has the opening load alone; the same button then opens the
    // dialog again.
    expect(repository.calls).toEqual([['getAll']]);
    fireEvent.press(screen.getByTestId('class-delete-c1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('تم مسح الصف الصف الأول الابتدائي - شعبة أ')).toBeTruthy();
    // The card goes away with the reloaded list, which may come after the notice, so the check
    // waits.
    await waitFor(() => expect(screen.queryByTestId('class-card-c1')).toBeNull());
  });
});
