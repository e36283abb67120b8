/*
 * Renders the teacher's homework page over a scripted repository and fake file pickers, then
 * checks both what appears on screen and what is sent. `open` queues the list, puts a real
 * `HomeworkCubit` in the fake locator and mounts the page; it hands back the script so that a test
 * can answer, hold or fail the calls that follow. Tests then press controls by test id and call
 * `settle` so that promises and state updates land before anything is asserted. Timers are fake
 * for the whole run, so sheet and dialog animations finish only when a test advances the clock.
 */
import React from 'react';
import { AppHolders } from '@/test/appHolders';
import { textIn, withoutBidiMarks } from '@/test/screenText';
import { isolate } from '@/core/utils/bidi';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failures';
import { SAMPLE, bindFileService } from '@/core/services/files/testing/fileServiceFixture';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { FileUploaderProvider } from '@/core/widgets/media/uploads/FileUploaderContext';
import { fakePickers } from '@/core/platform/media/testing/fakeMediaPickers';
import { UploadedFileEntity } from '@/features/academic/domain/entities/UploadedFileEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import type { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { homework } from '@/test/academicFixtures';
import { assignment, teacherHomeUnderTest, teacherProfile } from '@/test/teacherFixtures';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { TeacherHomeworkPage } from './TeacherHomeworkPage';

// Jest hoists `jest.mock` above the imports, so the factory loads the helper itself through
// `requireActual` and cannot use the `fakeLocator` imported at the top.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
/**
 * The slots the mocked dependencies are read from; `open` fills them again for each page it
 * mounts.
 */
const locator = fakeLocator<{ homeworkCubit?: HomeworkCubit; teacherHomeCubit?: TeacherHomeCubit }>();
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));
/* eslint-enable @typescript-eslint/no-require-imports */

const maths5a = assignment('c5a', 'الخامس أ', 'maths', 'الرياضيات');
const science5b = assignment('c5b', 'الخامس ب', 'science', 'العلوم');

/**
 * Carries a photo, a video and a PDF at once, which lets one item show that the video mark wins
 * over the document. Its class `c7a` is deliberately absent from the default assignments (`c5a`,
 * `c5b`), so the edit test can tell a kept class from a defaulted one.
 */
const fractions = homework({
  id: 'h1',
  title: 'تمارين الكسور',
  description: 'حل التمارين',
  classId: 'c7a',
  classDisplayName: 'السابع أ',
  subjectId: 'maths',
  subjectName: 'الرياضيات',
  createdAt: '2026-01-04T06:00:00Z',
  attachmentFileId: 'pdf-1',
  attachmentFileName: 'worksheet.pdf',
  imageFileIds: ['p1'],
  videoFileId: 'v1',
  videoDurationSeconds: 30,
  canManage: true,
});
/**
 * With `canManage` false the card must offer no menu.
 */
const foreign = homework({ id: 'h2', title: 'واجب زميل', classDisplayName: 'الخامس أ', subjectName: 'العلوم', canManage: false });

/**
 * Cubits created by `open`, kept so that `afterEach` can close them.
 */
const holders: HomeworkCubit[] = [];
const uploadedFile = (id: string, fileName: string) => new UploadedFileEntity({ id, fileName, contentType: '', sizeBytes: 1 });

/**
 * Mounts the page with the given homework and assignments and waits for its first load. Passing an
 * empty second argument gives a teacher without classes.
 */
async function open(items: HomeworkEntity[], assignments = [maths5a, science5b]) {
  const script = scriptedAcademicRepository();
  // Queued before the render, because the page asks for its list as soon as it mounts.
  script.succeed('getHomework', items);
  const cubit = new HomeworkCubit(script.repository);
  holders.push(cubit);
  const home = teacherHomeUnderTest(teacherProfile(assignments));
  // The page looks up both cubits while it renders, so the slots are filled first.
  locator.homeworkCubit = cubit;
  locator.teacherHomeCubit = home.cubit;
  // `OverlayHost` stands beside the page because the composer is opened through it, and the page's
  // upload fields use the scripted repository as their uploader.
  render(
    <AppHolders>
      <FileUploaderProvider value={script.repository}>
        <TeacherHomeworkPage />
        <OverlayHost />
      </FileUploaderProvider>
    </AppHolders>,
  );
  await settle();
  return { script, cubit };
}

/**
 * An empty async `act` lets resolved promises and the state updates they cause run through. It
 * does not move the fake clock, so anything waiting on a timer needs `closeAnimations` as well.
 */
const settle = () => act(async () => {});
/**
 * Fires the timers due within 400 ms, enough for a closing sheet, menu or dialog to leave the
 * tree.
 */
const closeAnimations = () => act(() => jest.advanceTimersByTime(400));

/**
 * Opens the composer from the page's button and types into both fields, leaving the sheet open and
 * unsent so that the test decides how the save is answered.
 */
async function compose(title: string, details = '') {
  fireEvent.press(screen.getByTestId('homework-new'));
  await settle();
  fireEvent.changeText(screen.getByTestId('homework-title'), title);
  fireEvent.changeText(screen.getByTestId('homework-details'), details);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakePickers.reset();
  const { files } = await bindFileService();
  // Backs the photo id used by `fractions` with JPEG bytes, so that its preview has a file to
  // read.
  files.set('p1', SAMPLE.jpeg);
});
afterEach(async () => {
  // Pending timers are run while they are still fake; after the switch to real timers they could
  // no longer be fired, and the state updates they make belong inside `act`.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // `splice(0)` empties the list as it returns it, so no cubit is closed a second time after the
  // next test.
  for (const h of holders.splice(0)) await h.close();
});

describe('TeacherHomeworkPage', () => {
  it('lists the homework with its class and subject, a menu only where the teacher may change it, and the video mark before the document', async () => {
    await open([fractions, foreign]);
    // The line starts with a right-to-left mark and wraps each value in its own isolate, so the
    // expected string has to contain those invisible characters too.
    expect(screen.getByText(`\u200F${isolate('السابع أ')} • ${isolate('الرياضيات')}`)).toBeTruthy();
    expect(screen.getByTestId('homework-menu-h1')).toBeTruthy();
    expect(screen.queryByTestId('homework-menu-h2')).toBeNull();
    expect(screen.getByTestId('homework-mark-h1')).toHaveTextContent('فيديو', { exact: false });
    expect(screen.queryByTestId('homework-mark-h2')).toBeNull();
    // Both cards are on screen but only `fractions` has photos, hence one grid.
    expect(screen.getAllByTestId('attachment-preview-grid')).toHaveLength(1);
  });

  // The card and its photo grid are separate press targets that must lead to the same details
  // sheet; the absent composer shows that tapping does not start an edit.
  it.each([
    ['the card', 'homework-card-h1'],
    ['its photos', 'attachment-preview-grid'],
  ])('opens the homework’s details from %s, read-only', async (_, target) => {
    await open([fractions]);
    fireEvent.press(screen.getByTestId(target));
    await settle();
    expect(screen.getByTestId('details-title')).toHaveTextContent('تمارين الكسور');
    expect(screen.getByTestId('details-body')).toHaveTextContent('حل التمارين');
    expect(screen.queryByTestId('homework-composer')).toBeNull();
  });

  it('says how to start when there is none, and refuses the composer to a teacher without classes', async () => {
    // No homework gives the empty message, and no assignments makes the button answer with an
    // error instead of opening the sheet.
    await open([], []);
    expect(screen.getByText('لم تُضف أي واجب بعد.\nاضغط "واجب جديد" للبدء.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework-new'));
    await settle();
    expect(snackTexts('error')).toEqual(['لا توجد صفوف مسندة إليك']);
    expect(screen.queryByTestId('homework-composer')).toBeNull();
  });

  it('publishes new homework once, with the trimmed title and empty details, and says students and parents were told', async () => {
    const { script } = await open([]);
    await compose('  حل تمارين صفحة 24  ', '');
    // Holding the answer keeps the save running, so the busy and disabled button can be observed
    // before the server replies.
    const created = script.hold<HomeworkEntity>('createHomework');
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    expect(screen.getByTestId('homework-submit').props.accessibilityState).toEqual(expect.objectContaining({ busy: true, disabled: true }));
    // The list's answer is replaced before the create resolves, so a load that follows the save
    // already finds the new homework.
    script.clear('getHomework');
    script.succeed('getHomework', [fractions]);
    created.resolve(fractions);
    await settle();
    closeAnimations();
    // The outer array holds the calls and the inner one a call's arguments, so this also proves a
    // single request. Class and subject are those of the first assignment, `maths5a`, as no target
    // was picked.
    expect(script.called('createHomework')).toEqual([
      [{ title: 'حل تمارين صفحة 24', description: '', classId: 'c5a', subjectId: 'maths', attachmentFileId: null, imageFileIds: [], videoFileId: null }],
    ]);
    expect(snackTexts('success')).toEqual(['تم نشر الواجب وإرسال إشعار للطلاب وأولياء الأمور']);
    expect(screen.queryByTestId('homework-composer')).toBeNull();
  });

  it('publishes with a photo and a PDF, and not while a file is still uploading', async () => {
    const { script } = await open([]);
    await compose('ورقة عمل', 'اطبعها');
    // Presses a field's add button and then a row of its source sheet. The async timer advance
    // also lets promises run between timers, which the pick needs as the sheet closes and the
    // upload starts.
    const pick = async (control: string, row: string) => {
      fireEvent.press(screen.getByTestId(control));
      fireEvent.press(screen.getByTestId(row));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(320);
      });
    };
    // The photo's upload is left hanging so that the first submit meets a field still at work.
    const photo = script.hold<unknown>('uploadFile');
    fakePickers.photos.push([fakePickers.file('board.jpg', SAMPLE.jpeg)]);
    await pick('multi-image-add', 'upload-source-sheet-gallery');
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    expect(snackTexts('error')).toEqual(['انتظر حتى يكتمل رفع الملفات']);
    // The refusal comes from the composer itself, before any request is made.
    expect(script.called('createHomework')).toEqual([]);
    photo.resolve(uploadedFile('photo-1', 'board.jpg'));
    await settle();
    // The next upload must return a different id, so the photo's answer is cleared before the
    // PDF's is queued.
    script.clear('uploadFile');
    script.succeed('uploadFile', uploadedFile('pdf-9', 'sheet.pdf'));
    fakePickers.pdf.push([fakePickers.file('sheet.pdf', SAMPLE.pdf)]);
    await pick('attachment-field-add', 'upload-source-sheet-file');
    await settle();
    script.succeed('createHomework', fractions);
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    // Each file lands in its own value: the photo among `imageFileIds`, the PDF as
    // `attachmentFileId`.
    expect(script.called('createHomework')).toEqual([
      [expect.objectContaining({ title: 'ورقة عمل', imageFileIds: ['photo-1'], attachmentFileId: 'pdf-9', videoFileId: null })],
    ]);
  });

  it('refuses a title of blanks and sends nothing, the sheet staying open', async () => {
    const { script } = await open([]);
    await compose('    ', 'تفاصيل');
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    expect(snackTexts('error')).toEqual(['الرجاء كتابة عنوان الواجب']);
    expect(script.called('createHomework')).toEqual([]);
    // Reading the details back shows both that the sheet is still open and that its text survived.
    expect(screen.getByTestId('homework-details').props.value).toBe('تفاصيل');
  });

  it('stays open with everything typed when the server refuses, and can then be sent again', async () => {
    const { script } = await open([]);
    await compose('واجب القراءة', 'اقرأ الدرس');
    script.fail('createHomework', new ServerFailure('الصف أو المادة غير صحيحة'));
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    expect(snackTexts('error')).toEqual(['الصف أو المادة غير صحيحة']);
    expect(screen.getByTestId('homework-composer')).toBeTruthy();
    expect([screen.getByTestId('homework-title').props.value, screen.getByTestId('homework-details').props.value]).toEqual([
      'واجب القراءة',
      'اقرأ الدرس',
    ]);
    // The button has to leave its busy state after a refusal, or the teacher could not try again.
    expect(screen.getByTestId('homework-submit').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });

  it('says nothing when the sheet is dismissed while its save runs, though the save goes on', async () => {
    const { script } = await open([]);
    await compose('واجب القراءة');
    const created = script.hold<HomeworkEntity>('createHomework');
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    // Pressing the barrier dismisses the sheet while the create is still held.
    fireEvent.press(screen.getAllByTestId('modal-barrier')[0]);
    closeAnimations();
    script.clear('getHomework');
    script.succeed('getHomework', [fractions]);
    created.resolve(fractions);
    await settle();
    expect(script.called('createHomework')).toHaveLength(1);
    // A dismissed sheet completes without a value, so the page gets null for its message and stays
    // silent.
    expect(snackTexts('success')).toEqual([]);
    // The cubit outlives the sheet, so the list still gains the homework.
    expect(screen.getByTestId('homework-card-h1')).toBeTruthy();
  });

  it('edits with the homework’s own class and subject kept, and says it was updated', async () => {
    const { script } = await open([fractions]);
    fireEvent.press(screen.getByTestId('homework-menu-h1'));
    await settle();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await settle();
    closeAnimations();
    // The invisible direction marks are stripped so that the label can be compared as plain text.
    expect(withoutBidiMarks(textIn('homework-target'))).toContain('السابع أ — الرياضيات');
    fireEvent.changeText(screen.getByTestId('homework-title'), 'تمارين الكسور ١');
    script.succeed('updateHomework', fractions);
    fireEvent.press(screen.getByTestId('homework-submit'));
    await settle();
    closeAnimations();
    // An edit sends the full set of values, not just the changed title: the untouched photo, video
    // and PDF ids must go back with it.
    expect(script.called('updateHomework')).toEqual([
      [
        'h1',
        {
          title: 'تمارين الكسور ١',
          description: 'حل التمارين',
          classId: 'c7a',
          subjectId: 'maths',
          attachmentFileId: 'pdf-1',
          imageFileIds: ['p1'],
          videoFileId: 'v1',
        },
      ],
    ]);
    expect(snackTexts('success')).toEqual(['تم تحديث الواجب']);
  });

  it('deletes only after the question, and says so when the server refuses', async () => {
    const { script } = await open([fractions]);
    const askDelete = async () => {
      fireEvent.press(screen.getByTestId('homework-menu-h1'));
      await settle();
      fireEvent.press(screen.getByTestId('action-menu-delete'));
      await settle();
      closeAnimations();
    };
    // The first round cancels the question and must send nothing; the second confirms it and meets
    // a refusal.
    await askDelete();
    expect(screen.getByText('سيُحذف «تمارين الكسور» عند الطلاب وأولياء الأمور، ولا يمكن التراجع عن الحذف.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await settle();
    closeAnimations();
    expect(script.called('deleteHomework')).toEqual([]);

    await askDelete();
    script.fail('deleteHomework', new ServerFailure('لا تملك صلاحية'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(script.called('deleteHomework')).toEqual([['h1']]);
    expect(snackTexts('error')).toEqual(['لا تملك صلاحية']);
    // The homework stays listed, since the server did not delete it.
    expect(screen.getByTestId('homework-card-h1')).toBeTruthy();
  });
});
