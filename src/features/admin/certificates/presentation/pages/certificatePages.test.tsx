/*
 * Tests both certificate pages against a fake server, with the app's real holders from the
 * dependency container. Each test signs in through start with a table of answers, mounts a page
 * through show, then reads the screen, the snack bars, the recorded requests and the files given
 * to a fake opener. The PDF writer is replaced in the tests that need control over its result,
 * while one test lets it produce a real file. Timers are faked throughout, so the search delay
 * passes only when time is advanced.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AdminClassCertificatesRoute } from '@/app/router/routes';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { fakeOpener } from '@/core/platform/files/testing/fakeFileOpener';
import { CertificatePdfService, type CertificateEntry, type SavedDocument } from '@/core/services/certificate/CertificatePdfService';
import { Translations } from '@/l10n/translations';
import { AppFrame, ok, recordingRouter, refused, startSignedIn } from '@/test/locatorHarness';
import { deferred } from '@/test/deferred';
import { snackTexts } from '@/test/snackTexts';
import { AdminCertificatesClassesPage } from './AdminCertificatesClassesPage';
import { AdminClassCertificatesPage } from './AdminClassCertificatesPage';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * The subject's name doubles as its id, so names must differ within one student. Only the final
 * score varies; the null months stand for marks not yet given.
 */
const marks = (subjectName: string, finalScore: number | null) => ({
  subjectId: subjectName,
  subjectName,
  teacherName: null,
  month1Term1: 80,
  month2Term1: null,
  midYear: 70,
  month1Term2: null,
  month2Term2: null,
  finalScore,
});

/**
 * A null average also means no graded items and no subjects. Otherwise the student gets two
 * subjects, one scored 90 and one without a final score, so both cases reach the certificate.
 */
const student = (studentId: string, fullName: string, averagePercent: number | null, rank: number | null = null) => ({
  studentId,
  fullName,
  averagePercent,
  gradedItems: averagePercent === null ? 0 : 2,
  rank,
  subjects: averagePercent === null ? [] : [marks('الرياضيات', 90), marks('العلوم', null)],
});

/**
 * The display name is built from the name plus a fixed section, and this is the text the tiles and
 * the pushed route are checked against.
 */
const classJson = (id: string, name: string) => ({ id, name, section: 'أ', displayName: `${name} - شعبة أ`, shiftId: null, shiftName: null });

/**
 * The average defaults to 81.25, which has to be rounded for display. Passing null keeps null,
 * since a default applies only to undefined.
 */
const resultsJson = (classId: string, students: unknown[], average: number | null = 81.25) => ({
  classId,
  classDisplayName: `صف ${classId}`,
  classAveragePercent: average,
  students,
  classSize: students.length,
  rankedCount: students.length,
  distribution: [],
  scope: 'class',
});

/**
 * Two ranked students and a third with neither average nor rank, who must still be listed and
 * still get a certificate.
 */
const FIVE_A = [student('s1', 'زينب علي حسين', 92.5, 1), student('s2', 'عمر خالد', 70, 2), student('s3', 'مريم سعد', null)];

/**
 * An answer may be a promise, which lets a test hold a reply back and look at the page while the
 * load is pending.
 */
type Answer = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * Answers are looked up by method and URL, such as 'GET /grades/class/c5a'. A request without an
 * entry is refused with 404, so a wrong URL ends as a failed load instead of hanging.
 */
async function start(answers: Record<string, Answer>, language: 'ar' | 'en' = 'ar') {
  const server = await startSignedIn(
    'admin',
    (r) => answers[`${r.method} ${r.url}`]?.(r) ?? refused(404, 'العنصر غير موجود'),
    language,
  );
  return server;
}

/**
 * Returns the recording router along with the render result, so a test can check navigation. The
 * cast lets a holder with its own state type fit the provider's general list.
 */
function show(page: React.ReactElement) {
  const router = recordingRouter();
  const holders = [Dependencies.schoolClassesBloc] as unknown as StateHolder<unknown>[];
  const view = render(
    <AppFrame router={router}>
      <BlocProvider holders={holders}>{page}</BlocProvider>
    </AppFrame>,
  );
  return { router, ...view };
}

/**
 * Builds the writer's result without touching a disk; the URI is what the opener is later expected
 * to receive.
 */
const saved = (name: string): SavedDocument => ({ uri: `file:///app/documents/${name}`, fileName: name });

// Fake timers must be in place before a page mounts, or its search delay would run on the real
// clock. The opener is shared between tests, so its recorded files and forced outcomes are cleared
// here.
beforeEach(() => {
  jest.useFakeTimers();
  fakeOpener.reset();
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update mounted components. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is held globally, so the English tests must not pass it on to the next one.
  Translations.use('ar');
});

describe('AdminCertificatesClassesPage', () => {
  it('lists the classes and opens one with its id and name', async () => {
    await start({ 'GET /schoolclasses': () => ok([classJson('c1', 'الصف الخامس'), classJson('c2', 'الصف السادس')]) });
    const { router } = show(<AdminCertificatesClassesPage />);
    // Waiting for the tile waits for the class load as well. The second class is pressed, so a
    // page that always opened the first one would fail.
    fireEvent.press(await screen.findByTestId('certificate-class-c2'));
    expect(router.push).toHaveBeenCalledWith(AdminClassCertificatesRoute({ classId: 'c2', className: 'الصف السادس - شعبة أ' }));
    expect(within(screen.getByTestId('certificate-class-c1')).getByText('عرض الدرجات وتنزيل الشهادات')).toBeTruthy();
  });

  it('names the classes in the language chosen since their last load, and reads them once per language', async () => {
    // The reply depends on the language header: the English display name is sent only for 'en',
    // which shows that the new name comes from a new request.
    const server = await start({
      'GET /schoolclasses': (r) =>
        ok([{ ...classJson('c1', 'الصف الخامس'), ...(r.headers['Accept-Language'] === 'en' ? { displayName: 'Grade 5 - Section A' } : {}) }]),
    });
    show(<AdminCertificatesClassesPage />);
    expect(await screen.findByText('الصف الخامس - شعبة أ')).toBeTruthy();
    screen.unmount();
    show(<AdminCertificatesClassesPage />);
    expect(await screen.findByText('الصف الخامس - شعبة أ')).toBeTruthy();
    // Two mounts but one request: the second mount used the classes already held.
    expect(server.to('/schoolclasses')).toHaveLength(1);

    // Unmounted before the change, so the page is not there to react to it. The next mount must
    // notice by itself that the held names are in the old language.
    screen.unmount();
    await act(() => Dependencies.localeCubit.changeLocale('en'));
    show(<AdminCertificatesClassesPage />);
    expect(await screen.findByText('Grade 5 - Section A')).toBeTruthy();
    // One request for each language used, two in all.
    expect(server.to('/schoolclasses')).toHaveLength(2);
  });

  it('shows the empty state when the school has no class', async () => {
    await start({ 'GET /schoolclasses': () => ok([]) });
    show(<AdminCertificatesClassesPage />);
    expect(await screen.findByText('لا توجد صفوف بعد')).toBeTruthy();
    expect(screen.getByText('أضف الصفوف من «إدارة الصفوف والشعب الدراسية» أولاً.')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads again', async () => {
    let calls = 0;
    // The counter is raised before it is compared, so call 1 is refused and call 2, made by the
    // retry, succeeds.
    const server = await start({
      'GET /schoolclasses': () => (++calls === 1 ? refused(400, 'تعذّر تحميل الصفوف') : ok([classJson('c1', 'الصف الخامس')])),
    });
    show(<AdminCertificatesClassesPage />);
    // For this 400 the server's own message is shown on the page.
    expect(await screen.findByText('تعذّر تحميل الصفوف')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('certificate-class-c1')).toBeTruthy();
    expect(server.to('/schoolclasses')).toHaveLength(2);
  });
});

describe('AdminClassCertificatesPage', () => {
  it('shows the class average, the ranked students and their marks', async () => {
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)) });
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    expect(await screen.findByTestId('class-certificates-content')).toBeTruthy();
    // 81.25 is shown with one decimal, rounded up to 81.3.
    expect(screen.getByTestId('class-certificates-average-figure')).toHaveTextContent('81.3%');
    expect(screen.getByText('معدل الصف • 3 طلاب')).toBeTruthy();
    expect(screen.getByTestId('class-certificates-heading')).toHaveTextContent('الطلاب (3)');
    expect(screen.getByText('تنزيل شهادات الصف كاملاً (3)')).toBeTruthy();
    // The names appear in the order the server sent them, with the unranked student last.
    expect(screen.getAllByTestId('class-result-name').map((n) => n.props.children)).toEqual(['زينب علي حسين', 'عمر خالد', 'مريم سعد']);
    expect(screen.getAllByLabelText('تنزيل الشهادة PDF')).toHaveLength(3);
  });

  it('searches loosely by name, and the whole-class file still holds every student', async () => {
    // Students 0 and 1 share a first name and the other 28 do not. Averages run from 60 to 89, so
    // each entry can be told from its neighbours.
    const thirty = Array.from({ length: 30 }, (_, i) => student(`s${i}`, i < 2 ? `أحمد ${i}` : `طالب ${i}`, 60 + i));
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', thirty)) });
    const write = jest.spyOn(CertificatePdfService, 'generateClass').mockResolvedValue(saved('Tamsel_Class_x_1.pdf'));
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    // Typed with a bare alef while the names carry a hamza, so an exact comparison would find
    // nobody.
    fireEvent.changeText(await screen.findByTestId('class-certificates-search'), 'احمد');
    // Applied 500 ms after the last keystroke.
    expect(screen.getByTestId('class-certificates-heading')).toHaveTextContent('الطلاب (30)');
    // Advances the fake clock by exactly the search delay; act lets the resulting render finish
    // before the heading is read.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('class-certificates-heading')).toHaveTextContent('الطلاب (2 من 30)');
    expect(screen.getAllByTestId('class-result-name')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('class-certificates-bulk'));
    // The search is still active with 2 tiles visible, yet the message counts 30.
    await waitFor(() => expect(snackTexts('success')).toEqual(['تم تنزيل 30 شهادة في ملف واحد']));
    const [className, entries] = write.mock.calls[0] as [string, CertificateEntry[]];
    expect(className).toBe('الصف الخامس - شعبة أ');
    expect(entries.map((e) => e.studentName)).toEqual(thirty.map((s) => s.fullName));
    // The first entry is student 0, whose average is 60 + 0. The next check shows that a missing
    // final score reaches the writer as null, not as 0.
    expect(entries[0].averagePercent).toBe(60);
    expect(entries[0].grades.map((g) => [g.subjectName, g.finalScore])).toEqual([['الرياضيات', 90], ['العلوم', null]]);
    expect(fakeOpener.opened).toEqual([{ uri: 'file:///app/documents/Tamsel_Class_x_1.pdf', type: 'application/pdf' }]);

    fireEvent.changeText(screen.getByTestId('class-certificates-search'), 'سعاد');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('لا يوجد طالب مطابق لبحثك.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-certificates-search-clear'));
    // Clearing takes effect at once: the full count is back without advancing the clock.
    expect(screen.getByTestId('class-certificates-heading')).toHaveTextContent('الطلاب (30)');
  });

  it('writes one real certificate for a student without an average and hands it to the opener', async () => {
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)) });
    // A spy without a replacement still calls the real method, so the PDF is actually produced.
    // That is why this test has longer limits: 20 seconds for the wait and 30 for the whole test.
    const write = jest.spyOn(CertificatePdfService, 'generate');
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    fireEvent.press(await screen.findByTestId('certificate-download-s3'));
    await waitFor(() => expect(snackTexts('success')).toEqual(['تم تنزيل شهادة مريم سعد']), { timeout: 20_000 });
    expect(write).toHaveBeenCalledWith({ className: 'الصف الخامس - شعبة أ', averagePercent: null, studentName: 'مريم سعد', grades: [] });
    expect(fakeOpener.opened).toHaveLength(1);
    // Spaces in the student's name become underscores in the file name, followed by digits that
    // vary from run to run and so are matched by pattern.
    expect(fakeOpener.opened[0].uri).toMatch(/^file:\/\/\/app\/documents\/Tamsel_Certificate_مريم_سعد_\d+\.pdf$/);
  }, 30_000);

  it('starts no second whole-class file while one is written, and single downloads still run', async () => {
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)) });
    // The class file stays unfinished until the test resolves it, which keeps the bulk button busy
    // for the presses below.
    const classFile = deferred<SavedDocument>();
    const whole = jest.spyOn(CertificatePdfService, 'generateClass').mockReturnValue(classFile.promise);
    const one = jest.spyOn(CertificatePdfService, 'generate').mockResolvedValue(saved('one.pdf'));
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    fireEvent.press(await screen.findByTestId('class-certificates-bulk'));
    expect(await screen.findByText('جارٍ تجهيز الشهادات...')).toBeTruthy();
    // This second press must be ignored, while the single download after it must go through,
    // because only the bulk button is guarded.
    fireEvent.press(screen.getByTestId('class-certificates-bulk'));
    fireEvent.press(screen.getByTestId('certificate-download-s1'));
    await waitFor(() => expect(snackTexts('success')).toEqual(['تم تنزيل شهادة زينب علي حسين']));
    expect(whole).toHaveBeenCalledTimes(1);
    expect(one).toHaveBeenCalledTimes(1);
    await act(async () => classFile.resolve(saved('class.pdf')));
    expect(await screen.findByText('تنزيل شهادات الصف كاملاً (3)')).toBeTruthy();
    // The single file was finished and opened while the class file was still pending, so it comes
    // first.
    expect(fakeOpener.opened.map((o) => o.uri)).toEqual(['file:///app/documents/one.pdf', 'file:///app/documents/class.pdf']);
  });

  // Each row gives a title, whether the writer fails, a step that sets the opener's next outcome,
  // the info or success texts expected, and the error texts expected. The opener is prepared
  // inside the test, after the shared reset, so the setting is not wiped.
  it.each<[string, boolean, () => void, string[], string[]]>([
    ['a file the writer cannot make shows the fixed error and the button is idle again', true, () => undefined, [], ['تعذّر إنشاء الشهادة. حاول مرة أخرى.']],
    ['a saved file that no app opens is reported as saved, with the reason', false, () => (fakeOpener.failNext = true), ['حُفظت الشهادة في جهازك، لكن لم يُعثر على تطبيق يفتح ملفات PDF.'], []],
    ['a platform without any opener only says the file was written', false, () => (fakeOpener.missingNext = true), ['تم تنزيل 3 شهادات في ملف واحد'], []],
  ])('%s', async (_title, fails, prepare, infoOrSuccess, errors) => {
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)) });
    // The rejection is created when the writer is called, not when the mock is set up, so no
    // unhandled rejection exists before the page can catch it.
    jest
      .spyOn(CertificatePdfService, 'generateClass')
      .mockImplementation(async () => (fails ? Promise.reject(new Error('font missing')) : saved('class.pdf')));
    prepare();
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    fireEvent.press(await screen.findByTestId('class-certificates-bulk'));
    await waitFor(() => expect(screen.getByText('تنزيل شهادات الصف كاملاً (3)')).toBeTruthy());
    // Lets promise work that is still queued, such as the opener's answer, finish before the snack
    // bars are read.
    await act(async () => undefined);
    expect(snackTexts('error')).toEqual(errors);
    // In the row where no app opens the file, only the info text is expected although success was
    // announced first, so the later message has taken its place.
    const shown = [...snackTexts('info'), ...snackTexts('success')];
    expect(shown).toEqual(infoOrSuccess);
  });

  it('shows a class without students as empty, with no download button', async () => {
    // The average is null on purpose: an empty class has nothing to average, and the empty message
    // must appear instead of the card.
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', [], null)) });
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    expect(await screen.findByText('لا يوجد طلاب في هذا الصف.')).toBeTruthy();
    expect(screen.queryByTestId('class-certificates-bulk')).toBeNull();
  });

  it('shows a failed first load with its retry, and a failed reload leaves the results without a message', async () => {
    let calls = 0;
    // Only the second call succeeds: the first load fails, the retry works, and the reload after
    // it fails again.
    await start({
      'GET /grades/class/c5a': () => (++calls === 2 ? ok(resultsJson('c5a', FIVE_A)) : refused(500, 'x')),
    });
    show(<AdminClassCertificatesPage classId="c5a" className="الصف الخامس - شعبة أ" />);
    expect(await screen.findByTestId('academic-error')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('class-certificates-content')).toBeTruthy();
    // Reloads through the same cubit the page watches, without any gesture on the page.
    await act(async () => Dependencies.classCertificatesCubit.load('c5a'));
    // The error is in the state, which proves the reload did fail; the page leaves it out because
    // it still has results. The text is the app's own wording for a 500, not the 'x' the server
    // sent.
    expect(Dependencies.classCertificatesCubit.state.error).toBe('التطبيق تحت الصيانة');
    expect(screen.getByTestId('class-certificates-content')).toBeTruthy();
    expect(screen.queryByTestId('academic-error')).toBeNull();
  });

  it("opened for another class shows the loader, never the last class's students", async () => {
    // Holds back the second class's reply, so the page can be inspected while its own results are
    // still on the way.
    const late = deferred<FakeReply>();
    await start({
      'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)),
      'GET /grades/class/c5b': () => late.promise,
    });
    // Fills the shared cubit with the first class before the page mounts, as if the user had just
    // come from there.
    await Dependencies.classCertificatesCubit.load('c5a');
    show(<AdminClassCertificatesPage classId="c5b" className="الصف الخامس - شعبة ب" />);
    // Checked right after mounting, with the reply still held: none of the earlier class's
    // students may have been drawn.
    expect(screen.queryByTestId('class-certificates-content')).toBeNull();
    expect(screen.queryByText('زينب علي حسين')).toBeNull();
    await act(async () => late.resolve(ok(resultsJson('c5b', [student('t1', 'حسن علي', 55)]))));
    expect(await screen.findByText('حسن علي')).toBeTruthy();
  });

  it('reads in English', async () => {
    // The language is chosen at sign-in, before the page renders. The class name is a plain prop
    // and is not translated, so the checks look at the page's own texts.
    await start({ 'GET /grades/class/c5a': () => ok(resultsJson('c5a', FIVE_A)) }, 'en');
    show(<AdminClassCertificatesPage classId="c5a" className="5 A" />);
    expect(await screen.findByText('Class average • 3 students')).toBeTruthy();
    expect(screen.getByText("Download the whole class's certificates (3)")).toBeTruthy();
    expect(screen.getByTestId('class-certificates-heading')).toHaveTextContent('Students (3)');
    expect(screen.getAllByLabelText('Download the certificate (PDF)')).toHaveLength(3);
  });
});
