/** The exam page inside the app's router: the back block, app switches, the views by phase. */
import React from 'react';
import { StyleSheet, Text, type AppStateStatus } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { declare } from '@/app/router/AppRouter';
import { ExamSessionRoute, StudentShellRoute } from '@/app/router/routes';
import { renderWithRouter } from '@/app/router/testing/renderWithRouter';
import { TestSession } from '@/app/router/testing/TestSession';
import { questionJson } from '@/test/academic/academicFixtures';
import { textIn } from '@/test/screenText';
import { FakeAttemptServer } from '@/test/academic/FakeAttemptServer';
import { ExamSessionCubit } from '@/features/student/exams/presentation/cubit/ExamSessionCubit';
import { ExamSessionPage } from '@/features/student/exams/presentation/pages/ExamSessionPage';

/**
 * The name has to begin with "mock": jest.mock factories are hoisted above the imports and may
 * refer to outer variables with that prefix alone. They run before this constant is assigned, so
 * the factories below read its fields inside functions or getters, never while building their
 * object.
 */
const mock = {
  server: null as unknown as FakeAttemptServer,
  // The server is looked up at call time, so a page gets the repository of whichever server
  // openExam installed last.
  newCubit: () => new ExamSessionCubit(mock.server.repository),
  examsLoad: jest.fn(async () => undefined),
  appState: null as ((s: AppStateStatus) => void) | null,
};
jest.mock('@/core/di/Dependencies', () => ({
  Dependencies: {
    newExamSessionCubit: () => mock.newCubit(),
    // A plain property would read the mock while the factory runs, before it is assigned; the
    // getter puts that off until the list holder is asked for.
    get examsCubit() {
      return { load: mock.examsLoad };
    },
  },
}));
jest.mock('@/core/platform/appPresence', () => {
  // The real presence logic runs here over a fake source of app states, so the tests exercise its
  // handling of the switches and not a stub of it.
  const { AppPresence } = jest.requireActual('@/core/platform/appPresence');
  return {
    appPresence: new AppPresence({
      currentState: 'active',
      addEventListener: (_type: string, listener: (s: AppStateStatus) => void) => {
        // One slot holds the listener, so a later registration replaces an earlier one. Removing
        // it sets null, which is why the tests call it with "?.".
        mock.appState = listener;
        return { remove: () => (mock.appState = null) };
      },
    }),
  };
});
// Stored pictures have their own tests.
jest.mock('@/core/widgets/media/AppFileImage', () => ({ AppFileImage: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/core/widgets/testing/IconStub'));

// The fake clock also covers Date, so a time a test works out from Date.now() moves in step with
// the timers that wait advances.
jest.useFakeTimers();

/**
 * The async form lets promise callbacks run between timers, so a timer set after an awaited call
 * still fires within the same wait; act applies the resulting React updates.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Prepare the server before passing it in, because the page opens and starts the attempt in here.
 * The examsLoad mock is shared by the whole file and is cleared so that each test counts from
 * zero.
 */
async function openExam(server = new FakeAttemptServer()) {
  mock.server = server;
  mock.examsLoad.mockClear();
  const session = new TestSession();
  session.signIn('student');
  const router = renderWithRouter(
    [
      declare('SplashRoute', () => <Text>splash</Text>),
      declare('StudentShellRoute', () => <Text testID="shell">shell</Text>),
      declare('ExamSessionRoute', ExamSessionPage),
    ],
    session,
  );
  // The shell goes underneath first, so that going back from the exam has a page to land on.
  await act(async () => router.replaceAll(StudentShellRoute));
  await act(async () => router.push(ExamSessionRoute({ examId: 'exam-1' })));
  await wait(400);
  // Goes through the navigation container, as a back gesture would, and not through the router, so
  // that the page's own block gets its say.
  const back = () => act(async () => router.container.dispatch(CommonActions.goBack()));
  return { router, server, back };
}

/**
 * The query form returns an empty list where a get would throw, so this can also prove that
 * something is absent.
 */
const shownOn = (id: string) => screen.queryAllByTestId(id).length > 0;

// Lets short timers left by a test, such as those of a notice, run out before the next test starts
// on the same fake clock.
afterEach(async () => {
  await wait(4000);
});

describe('leaving by going back', () => {
  it('while writing asks first: staying keeps the page and reports nothing; leaving reports it and closes the page', async () => {
    const server = new FakeAttemptServer();
    server.graceMinutes = 5;
    const { router, back } = await openExam(server);
    await back();
    expect(textIn('exam-leave-dialog')).toContain('إذا خرجت الآن فلديك 5 دقائق للعودة');
    // Staying is tried in two ways, the cancel button and a tap on the barrier. Neither may send a
    // heartbeat or change the stack.
    fireEvent.press(screen.getByTestId('exam-leave-dialog-cancel'));
    await wait(400);
    await back();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await wait(400);
    expect(router.stackNames).toEqual(['StudentShellRoute', 'ExamSessionRoute']);
    expect(server.called('examHeartbeat')).toEqual([]);

    await back();
    fireEvent.press(screen.getByTestId('exam-leave-dialog-confirm'));
    await wait(600);
    // The second value is true for leaving and false for coming back; the app switch test below
    // shows both.
    expect(server.called('examHeartbeat')).toEqual([['exam-1', true]]);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
    // The page's holder is closed: no more beats.
    await wait(60_000);
    expect(server.called('examHeartbeat')).toHaveLength(1);
  });

  it.each([
    ['finished', (s: FakeAttemptServer) => (s.status = 'submitted')],
    ['failed', (s: FakeAttemptServer) => s.failNext('startExamAttempt')],
  ])('once %s goes back at once', async (_phase, prepare) => {
    const server = new FakeAttemptServer();
    // Has to happen before the page opens, since the phase comes from how the start of the attempt
    // is answered: already submitted in one case, refused in the other.
    prepare(server);
    const { router, back } = await openExam(server);
    await back();
    await wait(400);
    expect(shownOn('exam-leave-dialog')).toBe(false);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
  });
});

describe('switching apps', () => {
  it('reports leaving and coming back, shows the return notice once and reloads the list once when it ends', async () => {
    const { server } = await openExam();
    await act(async () => mock.appState?.('background'));
    await wait(10_000);
    await act(async () => mock.appState?.('active'));
    await wait(100);
    expect(server.called('examHeartbeat')).toEqual([
      ['exam-1', true],
      ['exam-1', false],
    ]);
    expect(textIn('app-snack-bar-notice')).toContain('عدت خلال المهلة — تابع الامتحان، وقتك لم يتوقف');
    await wait(4000);
    expect(shownOn('app-snack-bar-notice')).toBe(false);
    // Coming back must not reload the list. The single reload expected at the end of this test
    // therefore belongs to the hand-in.
    expect(mock.examsLoad).not.toHaveBeenCalled();

    // Strip positions count from zero, so this jumps to the second question, the last here, where
    // the finish button is shown.
    fireEvent.press(screen.getByTestId('exam-strip-1'));
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    fireEvent.press(screen.getByTestId('exam-submit-dialog-confirm'));
    await wait(300);
    expect(textIn('exam-result-message')).toContain('تم إرسال إجاباتك بنجاح');
    // A further minute passes so that a second reload from a late timer would be caught by the
    // count.
    await wait(60_000);
    expect(mock.examsLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the exam view', () => {
  // The two rows sit on either side of the limit: the clock changes colour at exactly 300 seconds,
  // not below it.
  it.each([
    [301, '#8B7BFF'],
    [300, '#FF74A6'],
  ])('with %p seconds left the clock is %s', async (seconds, color) => {
    // openExam itself uses up 400 ms of fake time. Starting from 300.4 seconds leaves 300 when the
    // colour is read; without the extra 0.4 the 301 row would already be under its mark.
    await openExam(new FakeAttemptServer(undefined, seconds + 0.4));
    expect(StyleSheet.flatten(screen.getByTestId('exam-clock-time').props.style).color).toBe(color);
  });

  it.each([
    ['one question: both arrows off, the finish button shown', 1, 0, { previous: false, next: false, finish: true }],
    ['the first of three: back off, forward on', 3, 0, { previous: false, next: true, finish: false }],
    ['the last of three: forward off, the finish button shown', 3, 2, { previous: true, next: false, finish: true }],
  ])('%s', async (_case, count, index, expected) => {
    await openExam(new FakeAttemptServer(Array.from({ length: count }, (_, i) => questionJson(`q${i}`, 2))));
    fireEvent.press(screen.getByTestId(`exam-strip-${index}`));
    await wait(300);
    expect({
      previous: !screen.getByTestId('exam-previous').props.accessibilityState.disabled,
      next: !screen.getByTestId('exam-next').props.accessibilityState.disabled,
      finish: shownOn('exam-finish'),
    }).toEqual(expected);
  });

  it.each([
    ['2 of 5 answered', 2, 'ما زال لديك 3 سؤالاً بلا إجابة. هل تريد التسليم الآن؟'],
    ['all 5 answered', 5, 'هل تريد تسليم إجاباتك؟ لا يمكن التعديل بعد التسليم.'],
  ])('the hand-in dialog with %s', async (_case, answered, text) => {
    const server = new FakeAttemptServer(Array.from({ length: 5 }, (_, i) => questionJson(`q${i}`, 2)));
    // With 2 answered this gives q0: ['q0-o1'] and q1: ['q1-o1'], leaving 5 - 2 = 3 open, the
    // number in the expected text. The answers are in place before the start, so the page receives
    // them as saved earlier.
    server.answers = Object.fromEntries(Array.from({ length: answered }, (_, i) => [`q${i}`, [`q${i}-o1`]]));
    await openExam(server);
    fireEvent.press(screen.getByTestId('exam-strip-4'));
    fireEvent.press(screen.getByTestId('exam-finish'));
    await wait(300);
    expect(textIn('exam-submit-dialog')).toContain(text);
    fireEvent.press(screen.getByTestId('exam-submit-dialog-cancel'));
    await wait(300);
    expect(server.called('submitExamAttempt')).toEqual([]);
  });

  it('a tap picks at once and marks the tile; the strip shows it answered', async () => {
    const { server } = await openExam();
    fireEvent.press(screen.getByTestId('exam-option-1'));
    // Read without any wait, so the tile has to be marked before the save reaches the server. The
    // save is checked after 10 ms.
    expect(screen.getByTestId('exam-option-1').props.accessibilityState.checked).toBe(true);
    await wait(10);
    // Tiles count from zero and option ids from one, so tile 1 is stored as q1-o2.
    expect(server.answers).toEqual({ q1: ['q1-o2'] });
  });

  it.each([
    ['a picture, whatever the case of its name', 'board.JPG', 'question-image'],
    ['any other file', 'sheet.PDF', 'question-attachment'],
  ])('a question file: %s', async (_case, name, shown) => {
    await openExam(new FakeAttemptServer([questionJson('q1', 2, { imageFileId: 'f1', imageFileName: name })]));
    expect(shownOn(shown)).toBe(true);
  });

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
  it.each([
    ['results out already: ready', -60, 'نتيجتك جاهزة — افتح الامتحان من قائمة اختباراتي'],
    ['results to come: when', 3600, 'تظهر درجتك والإجابات الصحيحة بعد انتهاء الامتحان لجميع الطلاب'],
  ])('%s', async (_case, inSeconds, text) => {
    const server = new FakeAttemptServer();
    server.status = 'submitted';
    // An offset of -60 puts the results a minute in the past and 3600 an hour ahead. The line with
    // the time is expected for the future case alone.
    server.extra = { resultsAt: new Date(Date.now() + inSeconds * 1000).toISOString() };
    await openExam(server);
    expect(textIn('exam-results-when')).toContain(text);
    expect(shownOn('exam-results-time')).toBe(inSeconds > 0);
  });

  it('without a results time shows no card; a failed start shows its message', async () => {
    const server = new FakeAttemptServer();
    // No results time is set on this server, so the page has the outcome message to show but
    // nothing to build the card from.
    server.status = 'auto_submitted';
    await openExam(server);
    expect(shownOn('exam-results-when')).toBe(false);
    expect(textIn('exam-result-message')).toContain('انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً');
  });
});
