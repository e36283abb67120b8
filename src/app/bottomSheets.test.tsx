/*
 * Opens the app's bottom sheets inside a bare `OverlayHost` and checks two contracts. The first
 * suite runs through SHEETS: each has a drag handle and a labelled close button, and closing it
 * gives no value. The second runs through EDITORS with a `submit` whose answer the test holds
 * back, taking each sheet through a double tap, a refusal and an acceptance. In both, the promise
 * returned by the opening function reports the result, and `outcome` keeps the text 'open' until
 * that promise settles. Real timers are used, so a closing sheet gets 300 ms before the test looks
 * for it again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pickUploads } from '@/core/widgets/media/pickers';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { PickerOption as SearchOption, showSearchPicker } from '@/core/widgets/pickers/showSearchPicker';
import { showAddClassSheet } from '@/features/admin/classes/presentation/widgets/showAddClassSheet';
import { SchoolShiftEntity } from '@/features/admin/school_settings/domain/entities/SchoolShiftEntity';
import { ShiftPeriodEntity } from '@/features/admin/school_settings/domain/entities/ShiftPeriodEntity';
import { showShiftEditorSheet } from '@/features/admin/school_settings/presentation/widgets/showShiftEditorSheet';
import { SubjectEntity } from '@/features/admin/subjects/domain/entities/SubjectEntity';
import { showLessonSheet } from '@/features/admin/timetable/presentation/widgets/showLessonSheet';
import { showSubjectEditorSheet } from '@/features/admin/subjects/presentation/widgets/showSubjectEditorSheet';
import { showSubjectIconPicker } from '@/features/admin/subjects/presentation/widgets/showSubjectIconPicker';
import { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { showLanguagePicker } from '@/features/auth/presentation/widgets/LanguageSelector';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import { showChangePasswordSheet } from '@/features/profile/presentation/widgets/showChangePasswordSheet';
import { showContactSheet } from '@/features/profile/presentation/widgets/showContactSheet';
import { showPersonalSheet } from '@/features/profile/presentation/widgets/showPersonalSheet';
import { ScriptedAuthRepository, user } from '@/test/profileFixture';
import { classStudent } from '@/test/teacherFixtures';
import { showStudentDetailSheet } from '@/features/teacher/students/presentation/widgets/showStudentDetailSheet';
import { testLocale } from '@/core/cubit/testing/testLocale';

/**
 * Builds a new repository and cubit on each call, so the profile sheets share no state between
 * tests. `isPageShown` answers true throughout, as if the page that opened the sheet were still on
 * screen.
 */
function profileArgs() {
  const repository = new ScriptedAuthRepository();
  const cubit = new ProfileCubit(repository, new GetProfileUseCase(repository), { updatePassword: jest.fn(async () => []) });
  return { cubit, user: user(), isPageShown: () => true };
}

/**
 * A submit answers null for "accepted" and a text for "refused". Here it merely fills the
 * parameter, because these sheets are closed without saving.
 */
const accepted = async () => null;

const pickerArgs = { title: 'اختر', selected: null, searchHint: 'ابحث', emptyText: 'لا شيء' };

/** Every bottom sheet of the app, opened as its page opens it, and the test id of its close button. */
const SHEETS: [string, () => Promise<unknown>, string][] = [
  ['the add-class sheet', () => showAddClassSheet(accepted), 'add-class-close'],
  ['the subject editor', () => showSubjectEditorSheet(null, accepted), 'subject-editor-close'],
  ['the shift editor', () => showShiftEditorSheet(null, accepted), 'shift-editor-close'],
  ['the personal-details sheet', () => showPersonalSheet(profileArgs()), 'profile-sheet-close'],
  ['the contact sheet', () => showContactSheet(profileArgs()), 'profile-sheet-close'],
  ['the change-password sheet', () => showChangePasswordSheet(profileArgs().cubit), 'password-sheet-close'],
  ['the language sheet', () => showLanguagePicker(testLocale()), 'language-sheet-close'],
  ['the subject icon picker', () => showSubjectIconPicker(null), 'icon-picker-close'],
  [
    'the option sheet',
    () => showPickerSheet({ ...pickerArgs, options: [new PickerOption({ value: 1, label: 'أ', icon: 'school' })] }),
    'picker-close',
  ],
  [
    'the search picker',
    () => showSearchPicker({ ...pickerArgs, options: [new SearchOption({ value: 1, label: 'أ', leading: null })] }),
    'search-picker-close',
  ],
  [
    'a student’s contact sheet',
    () => showStudentDetailSheet(classStudent({ id: 's1', fullName: 'زينب علي', username: 'zainab', gender: 'female', parentId: 'p1', parentName: 'علي', parentPhone: '07901234567' })),
    'student-detail-close',
  ],
  ['the photo source sheet', () => pickUploads({ allowFiles: true }), 'upload-source-sheet-close'],
];

describe('every bottom sheet has the one frame', () => {
  it.each(SHEETS)('%s: the drag handle, and a named close button of 48 × 48 that closes it with nothing', async (_name, open, closeId) => {
    render(<OverlayHost />);
    // A marker that closing cannot produce: null and undefined are both valid results here, so
    // neither could show that the promise is still pending.
    let outcome: unknown = 'open';
    // The promise settles when the sheet closes, so it is not awaited here; waiting for it would
    // block the test before it could press the button.
    act(() => {
      void open().then((v) => (outcome = v));
    });
    expect(await screen.findByTestId('sheet-drag-handle')).toBeTruthy();
    const close = screen.getByTestId(closeId);
    expect(close.props.accessibilityLabel).toBe('إغلاق');
    // The style may be a nested array, so it is flattened before the size is read.
    const { width, height } = StyleSheet.flatten(close.props.style);
    expect([width, height]).toEqual([48, 48]);

    fireEvent.press(close);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    // "Nothing" has three accepted forms: null, undefined and an empty list. `toContain` compares
    // by identity, so a list is turned into text first: [] becomes '[]' and passes, while ['x']
    // becomes '["x"]' and fails. A promise still pending leaves 'open', which fails too.
    expect([null, undefined, '[]']).toContain(Array.isArray(outcome) ? JSON.stringify(outcome) : outcome);
    expect(screen.queryByTestId('sheet-drag-handle')).toBeNull();
  });
});

/** A server answer the test gives when it wants. */
function answerLater() {
  // Set when `submit` is called, so `answer` works only after a save was pressed. A second submit
  // replaces it, and the next answer then goes to the newer request.
  let give!: (refusal: string | null) => void;
  const submit = jest.fn((_value: unknown) => new Promise<string | null>((resolve) => (give = resolve)));
  return { submit, answer: (refusal: string | null) => act(async () => give(refusal)) };
}

/**
 * One row of the save test: `sheet` and `save` are test ids, and `open` receives the submit that
 * the test controls. Without `fill` the sheet is saved just as it opened.
 */
type Editor = {
  name: string;
  open: (submit: (value: unknown) => Promise<string | null>) => Promise<unknown>;
  sheet: string;
  save: string;
  fill?: () => void;
  /** What the user entered, read back from the sheet. */
  entered?: () => unknown;
};

const EDITORS: Editor[] = [
  { name: 'the add-class sheet', open: (submit) => showAddClassSheet(submit), sheet: 'add-class-sheet', save: 'add-class-save' },
  {
    name: 'the subject editor',
    open: (submit) => showSubjectEditorSheet(null, submit),
    sheet: 'subject-editor-sheet',
    save: 'subject-save',
    // The word has 8 letters and is padded with 53 more to 61, one above the limit of 60 named in
    // the refusal below. The sheet must still send it, since the test expects the submit to be
    // called.
    fill: () => fireEvent.changeText(screen.getByTestId('subject-name'), 'الكيمياء'.padEnd(61, 'ء')),
    entered: () => screen.getByTestId('subject-name').props.value,
  },
  {
    name: 'the shift editor',
    open: (submit) => showShiftEditorSheet(null, submit),
    sheet: 'shift-editor-sheet',
    save: 'shift-save',
    // Changes three kinds of input, a text, a counter and an added row, so that losing any of them
    // after a refusal shows up in `entered`.
    fill: () => {
      fireEvent.changeText(screen.getByTestId('shift-name'), 'المسائي');
      fireEvent.press(screen.getByTestId('lesson-count-minus'));
      fireEvent.press(screen.getByTestId('add-break'));
    },
    // `queryByTestId` gives null for a missing row, so a lost break reads as false in the
    // comparison instead of throwing here.
    entered: () => [screen.getByTestId('shift-name').props.value, screen.getByTestId('lesson-count-value').props.children, screen.queryByTestId('break-row-0') !== null],
  },
  {
    name: 'the lesson sheet',
    // Number 1 is taken and the sheet starts on 2, the free one of the two periods. There is no
    // `fill`, so these arguments alone must be enough for a save.
    open: (submit) =>
      showLessonSheet({
        dayName: 'الأحد',
        subjects: [new SubjectEntity('s1', 'الرياضيات', null, '', null)],
        shift: new SchoolShiftEntity('sh', 'الصباحي', '08:00', 2, 40, [], '09:20', [1, 2].map((n) => new ShiftPeriodEntity(n, '08:00', '08:40')), 1),
        taken: new Set([1]),
        initialNumber: 2,
        initialSubjectId: null,
        editing: false,
        submit,
      }),
    sheet: 'lesson-sheet',
    save: 'lesson-save',
  },
];

describe('every create and edit sheet stays open until the server has accepted', () => {
  it.each(EDITORS.map((e) => [e.name, e] as const))('%s', async (_name, editor) => {
    render(<OverlayHost />);
    const { submit, answer } = answerLater();
    let outcome: unknown = 'open';
    act(() => {
      void editor.open(submit).then((v) => (outcome = v));
    });
    await screen.findByTestId(editor.sheet);
    editor.fill?.();
    // Undefined for a row without `entered`; the comparison after the refusal then holds
    // trivially.
    const before = editor.entered?.();

    // A double tap: both taps land before the sheet has drawn itself busy.
    const save = screen.getByTestId(editor.save);
    // The shared outer `act` holds back the redraw until both presses are done, so the second
    // press meets the same handlers as the first. A disabled button alone could not stop it.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(editor.save).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // This press comes after the redraw, so here the button already shown as busy has to ignore
    // it.
    fireEvent.press(screen.getByTestId(editor.save));
    expect(submit).toHaveBeenCalledTimes(1);

    // Refused: still open, with everything entered, and the save can be tried again.
    await answer('الاسم يجب ألا يتجاوز 60 حرفاً');
    expect(screen.getByTestId(editor.sheet)).toBeTruthy();
    expect(editor.entered?.()).toEqual(before);
    expect(screen.getByTestId(editor.save).props.accessibilityState.disabled).toBe(false);
    // A refusal must not settle the promise either, or the page that opened the sheet would take
    // it for finished.
    expect(outcome).toBe('open');

    // Accepted: the sheet closes with what was sent.
    fireEvent.press(screen.getByTestId(editor.save));
    await answer(null);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByTestId(editor.sheet)).toBeNull();
    // `calls[0]` is the refused attempt and `calls[1]` the accepted one. The ignored taps added no
    // calls, which keeps these positions fixed.
    expect(outcome).toEqual(submit.mock.calls[1][0]);
  });
});
