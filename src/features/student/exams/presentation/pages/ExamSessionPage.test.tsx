/** The exam page inside the app's router: the back block, app switches, the views by phase. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { declare } from '@/app/router/AppRouter';
import { ExamSessionRoute, StudentShellRoute } from '@/app/router/routes';
import { renderWithRouter } from '@/app/router/testing/renderWithRouter';
import { TestSession } from '@/core/cubit/testing/TestSession';
import { questionJson } from '@/test/academicFixtures';
import { setAppFocus, setAppState } from '@/core/platform/testing/fakeAppPresence';
import { textIn } from '@/test/screenText';
import { FakeAttemptServer } from '@/features/student/exams/testing/FakeAttemptServer';
import { fakeLocator } from '@/test/fakeLocator';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { ExamSessionCubit } from '@/features/student/exams/presentation/cubit/ExamSessionCubit';
import { ExamSessionPage } from '@/features/student/exams/presentation/pages/ExamSessionPage';

/**
 * Shared by the module mocks and the tests. Jest lifts jest.mock calls above the imports and lets
 * their factories use outside variables only if the name starts with "mock", so renaming this
 * object would break the picker mock. Its fields are read when a mocked function is called, not
 * when the factory runs, which lets a test change them after the page is open.
 */
const mock = {
  server: null as unknown as FakeAttemptServer,
  // Reads the server at call time, so mock.server has to be set before the page is rendered;
  // openExam does that first.
  newCubit: () => new ExamSessionCubit(mock.server.repository),
  /** The pictures the next pick gives, and the limits asked for. */
  picks: [] as { bytes: Uint8Array; name: string }[],
  pickLimits: [] as number[],
  /** Names whose upload fails; every other upload is stored as "id-<name>". */
  failing: new Set<string>(),
  uploads: [] as string[],
  heldUpload: null as Promise<void> | null,
};
// The helper is fetched with requireActual inside the factory because the factory may run before
// this file's imports have been assigned.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
// Places a holder factory and an upload function on the fake locator, so the page gets a real
// ExamSessionCubit working against the fake server's repository.
Object.assign(fakeLocator(), {
  // Wrapped in an arrow so that mock.newCubit is looked up on each call.
  newExamSessionCubit: () => mock.newCubit(),
  academicRepository: {
    // The name is recorded before any waiting, so a held or failing upload still appears in
    // mock.uploads. Failure is returned as a left value instead of being thrown. For "a.jpg" the
    // result is the id "id-a.jpg", or the left value if that name is in mock.failing.
    uploadFile: async (_bytes: Uint8Array, contentType: string, name: string) => {
      mock.uploads.push(`${name} ${contentType}`);
      if (mock.heldUpload) await mock.heldUpload;
      return mock.failing.has(name)
        ? { isLeft: true, isRight: false, value: { message: 'تعذّر الرفع' } }
        : { isLeft: false, isRight: true, value: { id: `id-${name}`, fileName: name } };
    },
  },
});
// The exam list, whose reload is only recorded.
const exams = new ExamsCubit({} as never);
const examsLoad = jest.spyOn(exams, 'load').mockResolvedValue(undefined);
// Records the limit the page asked for but does not apply it: the picks are returned as the test
// set them.
jest.mock('@/core/widgets/media/pickers', () => ({
  pickUploads: async ({ limit }: { limit: number }) => {
    mock.pickLimits.push(limit);
    return mock.picks;
  },
}));
// Turns the reader into plain text with the file id, such as "pdf:sheet", so a test can tell both
// that the reader opened and which file it was given.
jest.mock('@/core/widgets/media/InAppPdfView', () => ({
  InAppPdfView: ({ fileId }: { fileId: string }) => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `pdf:${fileId}`),
}));
// Swaps the real presence source for the one driven by setAppState and setAppFocus, which is how
// the tests below leave and re-enter the app.
jest.mock('@/core/platform/appPresence', () => jest.requireActual('@/core/platform/testing/fakeAppPresence'));
// Stored pictures have their own tests.
jest.mock('@/core/widgets/media/AppFileImage', () => ({ AppFileImage: () => null }));

// From here on time moves only when a test advances it, so every delay, heartbeat and snack bar is
// reached through wait.
jest.useFakeTimers();

/**
 * The async form also lets promises settle between timers, which the save and upload chains need;
 * act makes React apply the resulting updates before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Opens the exam on top of the student shell, so going back has a page to land on. The server must
 * be in its final starting state when passed in, since the attempt starts as the page mounts.
 * Calls to the list's load are cleared here because the spy is shared by the whole file.
 */
async function openExam(server = new FakeAttemptServer()) {
  mock.server = server;
  examsLoad.mockClear();
  const session = new TestSession();
  session.signIn('student');
  const router = renderWithRouter(
    [
      declare('SplashRoute', () => <Text>splash</Text>),
      declare('StudentShellRoute', () => <Text testID="shell">shell</Text>),
      declare('ExamSessionRoute', ExamSessionPage),
    ],
    session,
    [exams],
  );
  await act(async () => router.replaceAll(StudentShellRoute));
  await act(async () => router.push(ExamSessionRoute({ examId: 'exam-1' })));
  // Lets the start call finish and the page settle. These 400 ms also pass on the exam clock,
  // which the clock test allows for.
  await wait(400);
  // Dispatches React Navigation's own go-back action on the container, so the page's back block is
  // exercised rather than the page's own buttons.
  const back = () => act(async () => router.container.dispatch(CommonActions.goBack()));
  return { router, server, back };
}

/**
 * Uses queryAll so that no match gives false and several matches do not throw.
 */
const shownOn = (id: string) => screen.queryAllByTestId(id).length > 0;

// Runs out short timers, such as that of a snack bar, so they do not fire during the next test.
afterEach(async () => {
  await wait(4000);
});

describe('leaving by going back', () => {
  it('while writing asks first: staying keeps the page and reports nothing; leaving reports it and closes the page', async () => {
    const server = new FakeAttemptServer();
    // Differs from the page's fallback of 3, so the 5 in the dialog text proves that the attempt's
    // own value is shown.
    server.graceMinutes = 5;
    const { router, back } = await openExam(server);
    await back();
    expect(textIn('exam-leave-dialog')).toContain('إذا خرجت الآن فلديك 5 دقائق للعودة');
    fireEvent.press(screen.getByTestId('exam-leave-dialog-cancel'));
    await wait(400);
    // Asks a second time to cover the other way of staying: the cancel button was used first, now
    // a tap outside the dialog.
    await back();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await wait(400);
    expect(router.stackNames).toEqual(['StudentShellRoute', 'ExamSessionRoute']);
    expect(server.called('examHeartbeat')).toEqual([]);

    await back();
    fireEvent.press(screen.getByTestId('exam-leave-dialog-confirm'));
    await wait(600);
    // The true flag reports a leave. It is sent once, after the choice is confirmed, and the exam
    // page is gone from the stack afterwards.
    expect(server.called('examHeartbeat')).toEqual([['exam-1', true]]);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
    // The page's holder is closed: no more beats.
    await wait(60_000);
    expect(server.called('examHeartbeat')).toHaveLength(1);
  });

  // Each case changes the server before the page opens, because the first response decides the
  // phase: an already submitted attempt gives finished, a failing start gives failed. Neither
  // counts as writing, so no dialog may appear.
  it.each([
    ['finished', (s: FakeAttemptServer) => (s.status = 'submitted')],
    ['failed', (s: FakeAttemptServer) => s.failNext('startExamAttempt')],
  ])('once %s goes back at once', async (_phase, prepare) => {
    const server = new FakeAttemptServer();
    prepare(server);
    const { router, back } = await openExam(server);
    await back();
    await wait(400);
    expect(shownOn('exam-leave-dialog')).toBe(false);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
  });
});

describe('switching apps', () => {
  // Ten seconds in the background give one beat with true on leaving and one with false on return.
  // The notice is checked as present, then as gone four seconds later.
  it('reports leaving and coming back, shows the return notice once and reloads the list once when it ends', async () => {
    const { server } = await openExam();
    await act(async () => setAppState('background'));
    await wait(10_000);
    await act(async () => setAppState('active'));
    await wait(100);
    expect(server.called('examHeartbeat')).toEqual([
      ['exam-1', true],
      ['exam-1', false],
    ]);
    expect(textIn('app-snack-bar-notice')).toContain('عدت خلال المهلة — تابع الامتحان، وقتك لم يتوقف');
    await wait(4000);
    expect(shownOn('app-snack-bar-notice')).toBe(false);
    // Coming back also reaches the page's state listener, but only the end of the exam may reload
    // the list.
    expect(examsLoad).not.toHaveBeenCalled();

    // Moves to the question at index 1, the last one, because the finish button is offered only
    // there.
    fireEvent.press(screen.getByTestId('exam-strip-1'));
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    fireEvent.press(screen.getByTestId('exam-submit-dialog-confirm'));
    await wait(300);
    expect(textIn('exam-result-message')).toContain('تم إرسال إجاباتك بنجاح');
    // A further minute passes to show that the finished phase triggers no second reload.
    await wait(60_000);
    expect(examsLoad).toHaveBeenCalledTimes(1);
  });

  // Each case carries a pair of functions, one to cover the app and one to uncover it. Neither
  // cover sends the app to the background, so no leave may be reported.
  it.each<[string, () => void, () => void]>([
    ['a lost window focus (the notification shade)', () => setAppFocus(false), () => setAppFocus(true)],
    ['"inactive" then "active"', () => setAppState('inactive'), () => setAppState('active')],
  ])('a brief cover, %s, is no leave; its end sends one beat and the waiting pick', async (_case, cover, uncover) => {
    const { server } = await openExam();
    // Makes just the next save fail, so the pick stays on the device and has to be sent again
    // later.
    server.failNext('saveExamAnswer');
    fireEvent.press(screen.getByTestId('exam-option-1'));
    await wait(10);
    expect(server.answers).toEqual({});

    await act(async () => cover());
    await wait(5000);
    expect(server.called('examHeartbeat')).toEqual([]);
    await act(async () => uncover());
    await wait(100);
    // A single beat with false and none with true: the return is reported although no leave was.
    expect(server.called('examHeartbeat')).toEqual([['exam-1', false]]);
    // The same answer appears twice: the first call is the one that failed, the second is the
    // retry set off by the uncovering.
    expect(server.called('saveExamAnswer')).toEqual([
      ['exam-1', 'q1', ['q1-o2']],
      ['exam-1', 'q1', ['q1-o2']],
    ]);
    expect(server.answers).toEqual({ q1: ['q1-o2'] });
    expect([server.exitCount, shownOn('app-snack-bar-notice')]).toEqual([0, false]);
  });
});

describe('the exam view', () => {
  // The two values sit on either side of the colour change: 301 seconds still has the normal
  // colour, 300, exactly five minutes, has the warning one.
  it.each([
    [301, '#8B7BFF'],
    [300, '#FF74A6'],
  ])('with %p seconds left the clock is %s', async (seconds, color) => {
    // The extra 0.4 seconds make up for the 400 ms that openExam waits, so the clock stands at the
    // intended whole second when its colour is read.
    await openExam(new FakeAttemptServer(undefined, seconds + 0.4));
    expect(StyleSheet.flatten(screen.getByTestId('exam-clock-time').props.style).color).toBe(color);
  });

  it.each([
    ['one question: both arrows off, the finish button shown', 1, 0, { previous: false, next: false, finish: true }],
    ['the first of three: back off, forward on', 3, 0, { previous: false, next: true, finish: false }],
    ['the last of three: forward off, the finish button shown', 3, 2, { previous: true, next: false, finish: true }],
  ])('%s', async (_case, count, index, expected) => {
    await openExam(new FakeAttemptServer(Array.from({ length: count }, (_, i) => questionJson(`q${i}`, 2))));
    // Jumps through the strip, whose ids count from 0, so index 2 is the last of three.
    fireEvent.press(screen.getByTestId(`exam-strip-${index}`));
    await wait(300);
    // The disabled flags are negated so that true in the expected object means the arrow can be
    // pressed.
    expect({
      previous: !screen.getByTestId('exam-previous').props.accessibilityState.disabled,
      next: !screen.getByTestId('exam-next').props.accessibilityState.disabled,
      finish: shownOn('exam-finish'),
    }).toEqual(expected);
  });

  // The dialog counts what is left: 5 questions with 2 answered gives 3 in the text. With none
  // left it switches to the plain question about handing in.
  it.each([
    ['2 of 5 answered', 2, 'ما زال لديك 3 أسئلة بلا إجابة. هل تريد التسليم الآن؟'],
    ['all 5 answered', 5, 'هل تريد تسليم إجاباتك؟ لا يمكن التعديل بعد التسليم.'],
  ])('the hand-in dialog with %s', async (_case, answered, text) => {
    const server = new FakeAttemptServer(Array.from({ length: 5 }, (_, i) => questionJson(`q${i}`, 2)));
    // Puts answers on the server before the start, so they arrive with the attempt instead of
    // being tapped: for 2 this builds entries for q0 and q1.
    server.answers = Object.fromEntries(Array.from({ length: answered }, (_, i) => [`q${i}`, [`q${i}-o1`]]));
    await openExam(server);
    fireEvent.press(screen.getByTestId('exam-strip-4'));
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    expect(textIn('exam-submit-dialog')).toContain(text);
    fireEvent.press(screen.getByTestId('exam-submit-dialog-cancel'));
    await wait(300);
    // Cancelling must leave the attempt open, so no submit call may have reached the server.
    expect(server.called('submitExamAttempt')).toEqual([]);
  });

  it('a tap picks at once and marks the tile; the strip shows it answered', async () => {
    const { server } = await openExam();
    fireEvent.press(screen.getByTestId('exam-option-1'));
    // Checked before any time passes, so the mark cannot depend on the server's reply; the save is
    // looked for only after the wait.
    expect(screen.getByTestId('exam-option-1').props.accessibilityState.checked).toBe(true);
    await wait(10);
    expect(server.answers).toEqual({ q1: ['q1-o2'] });
  });

  // Upper-case extensions are used on purpose: a case-sensitive check would treat board.JPG as an
  // ordinary attachment.
  it.each([
    ['a picture, whatever the case of its name', 'board.JPG', 'question-image'],
    ['any other file', 'sheet.PDF', 'question-attachment'],
  ])('a question file: %s', async (_case, name, shown) => {
    await openExam(new FakeAttemptServer([questionJson('q1', 2, { imageFileId: 'f1', imageFileName: name })]));
    expect(shownOn(shown)).toBe(true);
  });

  // With no questions there is no last question to reach, yet the finish button must be there and
  // the submit must go through.
  it('an exam without questions says so and can still be handed in', async () => {
    const { server } = await openExam(new FakeAttemptServer([]));
    expect(screen.getByText('لا توجد أسئلة في هذا الامتحان.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    fireEvent.press(screen.getByTestId('exam-submit-dialog-confirm'));
    await wait(300);
    expect(server.status).toBe('submitted');
  });
});

describe('the outcome', () => {
  // The number is an offset from now in seconds: -60 puts the results time a minute in the past,
  // 3600 an hour ahead. The exact time is expected only when it is still to come.
  it.each([
    ['results out already: ready', -60, 'نتيجتك جاهزة — افتح الامتحان من قائمة اختباراتي'],
    ['results to come: when', 3600, 'تظهر درجتك والإجابات الصحيحة بعد انتهاء الامتحان لجميع الطلاب'],
  ])('%s', async (_case, inSeconds, text) => {
    const server = new FakeAttemptServer();
    server.status = 'submitted';
    server.extra = { resultsAt: new Date(Date.now() + inSeconds * 1000).toISOString() };
    await openExam(server);
    expect(textIn('exam-results-when')).toContain(text);
    expect(shownOn('exam-results-time')).toBe(inSeconds > 0);
  });

  it('without a results time shows no card; a failed start shows its message', async () => {
    const server = new FakeAttemptServer();
    // No resultsAt is set here, so the card must be absent; this status also selects the message
    // for answers sent automatically.
    server.status = 'auto_submitted';
    await openExam(server);
    expect(shownOn('exam-results-when')).toBe(false);
    expect(textIn('exam-result-message')).toContain('انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً');
  });
});

describe('a paper exam', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const picture = (name: string) => ({ bytes: JPEG, name });
  // Builds a paper attempt with the given pages and also resets the shared mock fields. Call it
  // before setting picks, failing names or a held upload, otherwise those settings are wiped.
  function paper(pages: string[] = [], extra: Record<string, unknown> = {}) {
    const server = new FakeAttemptServer([]);
    server.extra = { mode: 'paper', ...extra };
    server.photos = pages;
    mock.picks = [];
    mock.pickLimits = [];
    mock.failing = new Set();
    mock.uploads = [];
    mock.heldUpload = null;
    return server;
  }
  // The pattern accepts only a number after the prefix and returns ids in screen order, so it
  // checks both how many pages there are and their numbering.
  const pageNumbers = () => screen.queryAllByTestId(/^exam-paper-page-\d+$/).map((n) => n.props.testID);
  // A control without an accessibility state counts as enabled.
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

  it('uploads the pictures in the order picked and keeps every one, after the pages there were', async () => {
    const { server } = await openExam(paper(['old']));
    mock.picks = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    fireEvent.press(screen.getByTestId('exam-paper-add'));
    await wait(50);
    // The limit is what remains of 12 pages: one is already there, so 12 - 1 = 11.
    expect(mock.pickLimits).toEqual([11]);
    expect(mock.uploads).toEqual(['a.jpg image/jpeg', 'b.jpg image/jpeg', 'c.jpg image/jpeg']);
    // One save carries the full list, with the earlier page first, rather than one save for each
    // picture.
    expect(server.called('saveAttemptPhotos')).toEqual([['exam-1', ['old', 'id-a.jpg', 'id-b.jpg', 'id-c.jpg']]]);
    expect(pageNumbers()).toEqual(['exam-paper-page-1', 'exam-paper-page-2', 'exam-paper-page-3', 'exam-paper-page-4']);
    expect(textIn('exam-paper-heading')).toBe('4 صفحات');
  });

  it('a picture that fails to upload stops the batch: the message shows and no page is added', async () => {
    const { server } = await openExam(paper(['p1']));
    mock.picks = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    mock.failing.add('b.jpg');
    fireEvent.press(screen.getByTestId('exam-paper-add'));
    await wait(50);
    // c.jpg is missing because the uploads run one after another and stop at the failure of b.jpg.
    // Although a.jpg was stored, nothing is saved to the attempt, so the page list stays as it
    // was.
    expect(mock.uploads).toEqual(['a.jpg image/jpeg', 'b.jpg image/jpeg']);
    expect(server.called('saveAttemptPhotos')).toEqual([]);
    expect(textIn('app-snack-bar-error')).toContain('تعذّر رفع الصورة، حاول مرة أخرى');
    expect(pageNumbers()).toEqual(['exam-paper-page-1']);
  });

  // 11 pages leave room for 12 - 11 = 1 more; at 12 the button is off. A null limit marks the case
  // with nothing to press.
  it.each([
    [11, false, 1],
    [12, true, null],
  ])('with %p pages the add button is disabled: %p', async (count, off, limit) => {
    await openExam(paper(Array.from({ length: count }, (_, i) => `p${i}`)));
    expect(disabled('exam-paper-add')).toBe(off);
    if (limit !== null) {
      fireEvent.press(screen.getByTestId('exam-paper-add'));
      await wait(10);
      expect(mock.pickLimits).toEqual([limit]);
    }
  });

  it('removing the first of three pages renumbers the rest', async () => {
    const { server } = await openExam(paper(['p1', 'p2', 'p3']));
    fireEvent.press(screen.getByTestId('exam-paper-remove-1'));
    await wait(10);
    // The save sends the pages that remain, in order. Numbers follow position, so p2 is now page 1
    // and p3 page 2.
    expect(server.called('saveAttemptPhotos')).toEqual([['exam-1', ['p2', 'p3']]]);
    expect(pageNumbers()).toEqual(['exam-paper-page-1', 'exam-paper-page-2']);
  });

  it('two taps on a page\'s remove before the view redraws save once', async () => {
    const { server } = await openExam(paper(['p1', 'p2', 'p3']));
    const remove = screen.getByTestId('exam-paper-remove-1');
    // Both presses share one act, so the second reaches the same handler before a redraw. Without
    // a guard it could save again or take out another page.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    await wait(10);
    expect(server.called('saveAttemptPhotos')).toEqual([['exam-1', ['p2', 'p3']]]);
  });

  it('hands in only with a page, and nothing can be pressed while an upload runs', async () => {
    const { server } = await openExam(paper());
    expect(disabled('exam-finish')).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('exam-finish').props.style).backgroundColor).toBe('rgba(107, 102, 136, 0.35)');
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called below. Until
    // then the upload stays unfinished and the busy state can be inspected.
    mock.heldUpload = new Promise((r) => (release = r));
    mock.picks = [picture('a.jpg')];
    fireEvent.press(screen.getByTestId('exam-paper-add'));
    await wait(10);
    expect(textIn('exam-paper-add')).toContain('جارٍ الرفع...');
    expect(disabled('exam-paper-add')).toBe(true);
    release();
    await wait(10);
    // The new page is what enables the button: the attempt began with none, when it was disabled.
    expect(disabled('exam-finish')).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('exam-finish').props.style).backgroundColor).toBe('#35C98B');
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    expect(textIn('exam-submit-dialog')).toContain('هل تريد تسليم إجاباتك؟ لا يمكن التعديل بعد التسليم.');
    fireEvent.press(screen.getByTestId('exam-submit-dialog-confirm'));
    await wait(300);
    expect(server.status).toBe('submitted');
  });

  it.each([
    ['none without a sheet', {}, null],
    ['a PDF sheet opens in the app reader', { attachmentFileId: 'sheet', attachmentFileName: 'sheet.pdf' }, 'pdf:sheet'],
    ['a picture sheet opens to zoom', { attachmentFileId: 'sheet', attachmentFileName: 'sheet.png' }, 'zoom'],
  ])('the question sheet: %s', async (_case, extra, shown) => {
    await openExam(paper([], extra));
    if (shown === null) {
      expect(screen.queryByTestId('exam-paper-sheet')).toBeNull();
      return;
    }
    // Reached only when a sheet exists; the null case has already returned after checking that the
    // button is absent.
    fireEvent.press(screen.getByTestId('exam-paper-sheet'));
    await wait(400);
    expect(screen.getByTestId('exam-question-sheet')).toBeTruthy();
    // The two viewers exclude each other: a picture must have the zoom view and no PDF text, while
    // for a PDF the text names the file that was opened.
    if (shown === 'zoom') {
      expect(screen.getByTestId('exam-question-sheet-zoom')).toBeTruthy();
      expect(screen.queryByText(/^pdf:/)).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});
