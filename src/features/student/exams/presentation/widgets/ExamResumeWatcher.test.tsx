/** The student shell's exam resume watcher inside the app's router. */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { declare } from '@/app/router/AppRouter';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ExamSessionRoute, StudentShellRoute } from '@/app/router/routes';
import { renderWithRouter } from '@/app/router/testing/renderWithRouter';
import { TestSession } from '@/core/cubit/testing/TestSession';
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure } from '@/core/errors/failures';
import { attempt } from '@/test/academicFixtures';
import { FakeAttemptServer } from '@/features/student/exams/testing/FakeAttemptServer';
import { setAppState } from '@/core/platform/testing/fakeAppPresence';
import { textIn } from '@/test/screenText';
import { fakeLocator } from '@/test/fakeLocator';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { ExamResumeWatcher, closedAttemptMessage } from '@/features/student/exams/presentation/widgets/ExamResumeWatcher';

/**
 * Collects the props ExamPageStub was rendered with. openShell replaces the list, so a test sees
 * its own entries.
 */
const mock = {
  opened: [] as unknown[],
};
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
// The exam list, whose reload is only recorded.
const exams = new ExamsCubit({} as never);
/**
 * exams is shared by the tests and has an empty object for a repository, so a real load would have
 * nothing to call.
 */
const examsLoad = jest.spyOn(exams, 'load').mockResolvedValue(undefined);
// setAppState comes from the same fake, which is how a test moves the app between background and
// foreground for the watcher.
jest.mock('@/core/platform/appPresence', () => jest.requireActual('@/core/platform/testing/fakeAppPresence'));

jest.useFakeTimers();

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Stands in for the exam page: records what it was opened with and closes on a tap. */
function ExamPageStub(props: { examId: string; resumed: unknown }) {
  const router = useAppRouter();
  // Runs on each render, not once per opening, so the test reads the last entry.
  mock.opened.push(props);
  return (
    <Pressable testID="exam-stub" onPress={() => router.pop()}>
      <Text>{props.examId}</Text>
    </Pressable>
  );
}

/**
 * Signs a student in, opens the shell on the given server and returns the router. The server must
 * be prepared beforehand, because the watcher sends its request as soon as the shell is shown.
 */
async function openShell(server: FakeAttemptServer) {
  locator.academicRepository = server.repository;
  mock.opened = [];
  // The spy outlives a test, so old calls would spoil the counts.
  examsLoad.mockClear();
  const session = new TestSession();
  session.signIn('student');
  const router = renderWithRouter(
    [
      declare('SplashRoute', () => <Text>splash</Text>),
      declare('StudentShellRoute', () => (
        <ExamResumeWatcher>
          <Text testID="shell">shell</Text>
        </ExamResumeWatcher>
      )),
      declare('ExamSessionRoute', ExamPageStub),
    ],
    session,
    [exams],
  );
  // The shell replaces the splash screen, which is why it stands alone at the bottom of the stack.
  // The 400 ms that follow leave time for the request and for a page or dialog it opens.
  await act(async () => router.replaceAll(StudentShellRoute));
  await wait(400);
  return router;
}

const comeBack = async () => {
  await act(async () => setAppState('background'));
  await act(async () => setAppState('active'));
  await wait(400);
};

// Runs timers left over from a test inside act, before the next one starts.
afterEach(async () => {
  await wait(1000);
});

describe('the exam resume watcher', () => {
  it('reopens an attempt in progress when the shell opens, taking it over, and asks nothing while that page is open', async () => {
    const server = new FakeAttemptServer();
    const router = await openShell(server);
    expect(router.stackNames).toEqual(['StudentShellRoute', 'ExamSessionRoute']);
    expect(mock.opened.at(-1)).toMatchObject({ examId: 'exam-1', resumed: expect.objectContaining({ id: 'attempt-1', status: 'in_progress' }) });
    await comeBack();
    // Still the one request from opening the shell; the return added none as the exam page was on
    // top.
    expect(server.called('getActiveExamAttempt')).toHaveLength(1);

    // Closed and back on a tab: the next return asks again and reopens it.
    fireEvent.press(screen.getByTestId('exam-stub'));
    await wait(400);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
    await comeBack();
    expect(server.called('getActiveExamAttempt')).toHaveLength(2);
    expect(router.stackNames).toEqual(['StudentShellRoute', 'ExamSessionRoute']);
  });

  it('asks nothing on a return while the exam page is open from the list', async () => {
    const server = new FakeAttemptServer();
    // No attempt while the shell opens, so the watcher opens nothing itself. It exists from then
    // on, so an unwanted request on the return would find one.
    server.exists = false;
    const router = await openShell(server);
    server.exists = true;
    await act(async () => router.push(ExamSessionRoute({ examId: 'exam-1' })));
    await wait(400);
    await comeBack();
    expect(server.called('getActiveExamAttempt')).toHaveLength(1);
    expect(router.stackNames).toEqual(['StudentShellRoute', 'ExamSessionRoute']);
  });

  // Both cases end the same way: no page is pushed and no dialog shown, so a failure stays silent.
  it.each([
    ['no attempt', (s: FakeAttemptServer) => (s.exists = false)],
    ['a failed request', (s: FakeAttemptServer) => s.failNext('getActiveExamAttempt', new NetworkFailure())],
  ])('%s: nothing happens', async (_case, prepare) => {
    const server = new FakeAttemptServer();
    prepare(server);
    const router = await openShell(server);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
    expect(screen.queryByTestId('exam-notice-dialog')).toBeNull();
  });

  it('tells of an attempt handed in by the server once, and reloads the exam list each time it hears of it', async () => {
    const server = new FakeAttemptServer();
    server.status = 'auto_submitted';
    // One exit with 4 minutes of grace selects the wording about not coming back in time, hence
    // the 4 in the message.
    server.exitCount = 1;
    server.graceMinutes = 4;
    const router = await openShell(server);
    expect(router.stackNames).toEqual(['StudentShellRoute']);
    expect(textIn('exam-notice-dialog')).toContain('انتهى امتحانك');
    expect(textIn('exam-notice-message')).toBe('لم تعد إلى امتحان "اختبار العلوم" خلال 4 دقائق، فتم إرسال إجاباتك كما كانت.');
    expect(examsLoad).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('exam-notice-ok'));
    await wait(400);
    await comeBack();
    // The second request finds the same closed attempt: no new dialog, but the list reloads again,
    // making two.
    expect(server.called('getActiveExamAttempt')).toHaveLength(2);
    expect(screen.queryByTestId('exam-notice-dialog')).toBeNull();
    expect(examsLoad).toHaveBeenCalledTimes(2);

    // A new sign-in hears of it afresh.
    act(() => SessionScope.renew());
    await comeBack();
    expect(screen.getByTestId('exam-notice-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-notice-ok'));
    await wait(400);
  });
});

describe('the notice of a closed attempt', () => {
  // An automatic hand-in is worded by exitCount: 2 speaks of staying away for 3 minutes, 0 of time
  // running out. A status of submitted gets the neutral text.
  it.each([
    ['left and stayed away', { status: 'auto_submitted', exitCount: 2, graceMinutes: 3 }, 'لم تعد إلى امتحان "العلوم" خلال 3 دقائق، فتم إرسال إجاباتك كما كانت.'],
    ['time ran out', { status: 'auto_submitted', exitCount: 0 }, 'انتهى وقت امتحان "العلوم"، فتم إرسال إجاباتك كما كانت.'],
    ['handed in elsewhere', { status: 'submitted' }, 'سُلّم امتحان "العلوم"، وإجاباتك محفوظة.'],
  ])('%s', (_case, json, text) => {
    expect(closedAttemptMessage(attempt({ examTitle: 'العلوم', ...json }))).toBe(text);
  });
});
