/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import { exam, homework } from '@/test/academicFixtures';
import { DetailSheet, examDetails, homeworkDetails, showExamDetails, showHomeworkDetails } from './upNextDetails';

// The media views stand in as their arguments: what matters here is which one gets which file.
jest.mock('@/core/widgets/media/PostImageGallery', () => ({
  // Jest hoists these factories above the imports, so they load React and React Native with
  // require inside instead of using the imported names. The text spells out the ids in order and
  // the save flag, for example "p1,p2 save:true".
  PostImageGallery: ({ photoIds, allowSave }: { photoIds: string[]; allowSave: boolean }) =>
    require('react').createElement(require('react-native').Text, { testID: 'gallery' }, `${photoIds.join(',')} save:${allowSave}`),
}));
// Writes the file id and the height, so "r1@150" checks both in one comparison.
jest.mock('@/core/widgets/media/AttachmentPreview', () => ({
  AttachmentPreview: ({ fileId, height }: { fileId: string; height: number }) =>
    require('react').createElement(require('react-native').Text, { testID: 'preview' }, `${fileId}@${height}`),
}));
jest.mock('@/core/widgets/media/video/PostVideo', () => ({
  PostVideo: ({ fileId, durationSeconds }: { fileId: string; durationSeconds: number | null }) =>
    require('react').createElement(require('react-native').Text, { testID: 'video' }, `${fileId}:${durationSeconds}`),
}));
// Resolves at once without opening anything, so a press can be checked by its arguments alone.
jest.mock('@/core/widgets/media/openUploadedFile', () => ({ openUploadedFile: jest.fn(async () => {}) }));

const opened = jest.mocked(openUploadedFile);

beforeEach(() => {
  // Fake timers let the closing test move time forward itself.
  jest.useFakeTimers();
  // The expected texts are exact Arabic strings, so the language is set before each test.
  Translations.use('ar');
  // Clears the recorded calls but keeps the mocked implementation.
  opened.mockClear();
});
afterEach(() => {
  // Pending timers are run while the clock is still fake, and inside act because they may update
  // state; switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const show = (content: ReturnType<typeof homeworkDetails>) => render(<DetailSheet content={content} />);
const rowLabels = (c: ReturnType<typeof examDetails>) => c.rows.map((r) => r.label);

describe('homework sheet', () => {
  // The base for the homework cases: each one spreads it and overrides the fields it needs. It has
  // text but no files, so it also serves as the case with nothing attached.
  const fractions = homework({
    id: 'h1',
    title: 'تمارين الكسور',
    subjectName: 'الرياضيات',
    teacherName: 'أحمد',
    createdAt: '2025-03-05T10:00:00',
    description: 'حل التمارين',
  });

  it('fills the layout from the homework', () => {
    const c = homeworkDetails(fractions);
    expect(c).toMatchObject({ color: '#3AA7FF', icon: 'book-open-variant', title: 'تمارين الكسور', subtitle: 'الرياضيات', chip: 'أُضيف \u20685 مارس 2025\u2069' });
    expect(c.rows).toEqual([
      { icon: 'account', label: 'المعلم', value: 'أحمد' },
      { icon: 'calendar-month', label: 'تاريخ الإضافة', value: '\u20685 مارس 2025\u2069' },
    ]);
  });

  // Each case names the files, then the expected gallery text and button label, with null for
  // absent. The upper-case extension of board.PNG must still count as a picture, and a photo that
  // is the only attachment must not appear a second time as a button.
  it.each([
    ['a photo as the only attachment: gallery, no button', { attachmentFileId: 'p1', attachmentFileName: 'board.PNG' }, 'p1 save:true', null],
    [
      'photos and a PDF: gallery and the PDF by its name',
      { imageFileIds: ['p1', 'p2'], attachmentFileId: 'f1', attachmentFileName: 'sheet.pdf' },
      'p1,p2 save:true',
      'sheet.pdf',
    ],
    ['a PDF without a name: the button says what it is', { attachmentFileId: 'f1', attachmentFileName: null }, null, 'ورقة الواجب'],
    ['nothing attached', {}, null, null],
  ] as const)('%s', (_case, files, gallery, button) => {
    show(homeworkDetails(homework({ ...fractions, ...files })));
    expect(screen.queryByTestId('gallery')?.props.children ?? null).toBe(gallery);
    expect(screen.queryByTestId('details-attachment') ? screen.getByTestId('details-attachment').props.accessibilityLabel : null).toBe(button);
    // Holds for every case: homework pictures go to the gallery, while the single-image preview is
    // reached by exam material.
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it('shows the video poster with its length, and none without a video', () => {
    show(homeworkDetails(homework({ ...fractions, videoFileId: 'v1', videoDurationSeconds: 95 })));
    expect(screen.getByTestId('video').props.children).toBe('v1:95');
    // The first sheet is removed before the second is rendered, so the query that follows can't
    // find its video.
    screen.unmount();
    show(homeworkDetails(fractions));
    expect(screen.queryByTestId('video')).toBeNull();
  });

  it('shows the details only when the description has more than spaces, unchanged', () => {
    show(homeworkDetails(homework({ ...fractions, description: '  سطر أول\nسطر ثانٍ ' })));
    expect(screen.getByText('التفاصيل')).toBeTruthy();
    // Trimming serves only to decide whether the section appears; the text itself keeps its outer
    // spaces and its line break.
    expect(screen.getByTestId('details-body').props.children).toBe('  سطر أول\nسطر ثانٍ ');
    screen.unmount();
    show(homeworkDetails(homework({ ...fractions, description: '   ' })));
    expect(screen.queryByText('التفاصيل')).toBeNull();
  });

  it('opens the attached file where it is tapped', () => {
    show(homeworkDetails(homework({ ...fractions, attachmentFileId: 'f1', attachmentFileName: 'sheet.pdf' })));
    fireEvent.press(screen.getByTestId('details-attachment'));
    // The last argument is the options object with the mounted check; any value other than null or
    // undefined satisfies this matcher.
    expect(opened).toHaveBeenCalledWith('f1', 'sheet.pdf', expect.anything());
  });
});

describe('exam sheet', () => {
  const quiz = exam({ id: 'e1', title: 'اختبار', subjectName: 'العلوم', examDate: '2025-03-05T13:30:00', durationMinutes: 20, maxScore: 20 });

  // Colour and icon follow completion alone, whereas the score row needs completion and a score
  // together. That is why a score of 18 on an exam not completed changes nothing.
  it.each([
    ['coming', {}, '#8B7BFF', 'star', false],
    ['completed without a score', { isCompleted: true }, '#35C98B', 'trophy', false],
    ['a score on an exam not completed', { myScore: 18 }, '#8B7BFF', 'star', false],
    ['completed with a score', { isCompleted: true, myScore: 18 }, '#35C98B', 'trophy', true],
  ] as const)('%s', (_case, fields, color, icon, graded) => {
    const c = examDetails(exam({ ...quiz, ...fields }));
    expect([c.color, c.icon]).toEqual([color, icon]);
    expect(rowLabels(c)).toEqual(['المعلم', 'التاريخ', 'الوقت', 'المدة', 'الدرجة الكبرى', ...(graded ? ['درجتك'] : [])]);
    // Index 5 is the sixth row, which exists only when the exam is graded.
    if (graded) expect(c.rows[5].value).toBe('18 من 20');
  });

  it('writes the date, the time, the duration and the maximum', () => {
    const c = examDetails(exam({ ...quiz, maxScore: 87.5 }));
    // The date and the time come as units of their own direction: they keep their order in an English line.
    expect(c.chip).toBe('\u20685 مارس 2025\u2069');
    // The first value, the teacher, is skipped. The maximum of 87.5 must come out unrounded.
    expect(c.rows.map((r) => r.value).slice(1)).toEqual(['\u20685 مارس 2025\u2069', '\u206801:30 مساءً\u2069', '20 دقيقة', '87.5']);
  });

  it.each([
    ['a picture by a capitalised name: a preview 150 high', 'REVIEW.PNG', 'r1@150', null],
    ['a PDF: the button with its name', 'review.pdf', null, 'review.pdf'],
  ])('%s', (_case, name, preview, button) => {
    // The same material takes one of two forms by its file name, and each case expects null for
    // the other one.
    show(examDetails(exam({ ...quiz, attachmentFileId: 'r1', attachmentFileName: name })));
    expect(screen.queryByTestId('preview')?.props.children ?? null).toBe(preview);
    expect(screen.queryByTestId('details-attachment')?.props.accessibilityLabel ?? null).toBe(button);
  });

  it('shows nothing after the rows without material, and empty values for a date that is not one', () => {
    const c = examDetails(exam({ ...quiz, examDate: 'قريباً' }));
    show(c);
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(screen.queryByTestId('details-attachment')).toBeNull();
    // An unreadable date leaves the chip, the date and the time as empty strings; the rows
    // themselves remain, so their positions don't shift.
    expect(c.chip).toBe('');
    expect(c.rows[1].value).toBe('');
    expect(c.rows[2].value).toBe('');
  });
});

describe('opening', () => {
  it('opens as a sheet over the app and completes when it is closed', async () => {
    render(<OverlayHost />);
    let done = false;
    act(() => {
      // The promise settles only on closing, so it is not awaited here; awaiting it would block
      // before the barrier can be pressed.
      void showHomeworkDetails(homework({ id: 'h1', title: 'واجب' })).then(() => (done = true));
    });
    expect(screen.getByTestId('details-title').props.children).toBe('واجب');
    expect(done).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    // Moves the fake clock past the closing and lets the promise callbacks run before the flag is
    // read.
    await act(async () => jest.advanceTimersByTime(500));
    expect(done).toBe(true);
    act(() => {
      void showExamDetails(exam({ id: 'e1', title: 'اختبار' }));
    });
    // getByTestId throws on more than one match, so this also shows that the homework sheet is
    // gone.
    expect(screen.getByTestId('details-title').props.children).toBe('اختبار');
  });
});
