/*
 * Runs the whole dashboard page against an in-memory School that answers its requests, with fake
 * files, fonts, file opener and timers. Each test opens the page through open, which lets it
 * change the School before the first request, then presses buttons by test id and checks counts,
 * messages and written files. The first group covers the four counters and their reloading, the
 * second the export from choosing targets to opening the file. The fakes are shared by all tests,
 * so beforeEach clears them and afterEach restores the timers and the language.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { missingAssets } from '@/core/platform/assets/testing/fakeAssetBytes';
import { fakeOpener } from '@/core/platform/files/testing/fakeFileOpener';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { PdfFonts } from '@/core/services/pdf/PdfFonts';
import { Translations } from '@/l10n/translations';
import { deferred } from '@/test/deferred';
import { renderAccountPage } from '@/test/accountPages';
import { snackTexts } from '@/test/snackTexts';
import { StudentsLoaded } from '@/features/admin/students/presentation/bloc/StudentsState';
import { StudentsLoadRequested } from '@/features/admin/students/presentation/bloc/StudentsEvent';
import { AdminDashboardPage } from './AdminDashboardPage';

// Replaces the logger so that expected failures leave no output. babel-jest moves this call above
// the imports, so the page already loads the fake.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });
const refused = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

const C5A = 'الصف الخامس - شعبة أ';
const C5B = 'الصف الخامس - شعبة ب';

/**
 * The class id follows from the display name: C5A gives c5a, any other name gives c5b. The
 * username equals the id, which is how the export test recognises a student's row.
 */
const studentJson = (id: string, fullName: string, className: string, parentId: string | null, parentName: string | null) => ({
  id,
  fullName,
  username: id,
  assignedClassId: className === C5A ? 'c5a' : 'c5b',
  assignedClassDisplayName: className,
  parentId,
  parentName,
  deletedAt: null,
  nationalId: null,
  dateOfBirth: null,
  gender: null,
  phone: null,
});
const assignment = (id: string, classDisplayName: string, subjectName: string) => ({
  id,
  classId: classDisplayName === C5A ? 'c5a' : 'c5b',
  classDisplayName,
  subjectId: subjectName,
  subjectName,
});

/**
 * May return a promise, so a test can hold an answer back and look at the page while it waits.
 */
type Answer = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * The data behind the expected numbers: three students, two teachers, one parent and two classes.
 * Parent p1 has a child in each class, and maryam has no parent.
 */
class School {
  students = [
    studentJson('zainab', 'زينب علي', C5A, 'p1', 'علي حسين'),
    studentJson('omar', 'عمر خالد', C5B, 'p1', 'علي حسين'),
    studentJson('maryam', 'مريم سعد', C5A, null, null),
  ];
  /**
   * Ahmad teaches in both classes and Sara in none, so an export limited to one class should list
   * only Ahmad.
   */
  teachers = [
    { id: 't1', fullName: 'أحمد خالد', username: 'ahmad', assignments: [assignment('a1', C5A, 'العلوم'), assignment('a2', C5B, 'الرياضيات')], deletedAt: null },
    { id: 't2', fullName: 'سارة محمود', username: 'sara', assignments: [], deletedAt: null },
  ];
  parents = [{ id: 'p1', fullName: 'علي حسين', username: 'ali', deletedAt: null }];
  classes = [
    { id: 'c5a', name: 'الصف الخامس', section: 'أ', displayName: C5A, shiftId: null, shiftName: null },
    { id: 'c5b', name: 'الصف الخامس', section: 'ب', displayName: C5B, shiftId: null, shiftName: null },
  ];
  /**
   * Keyed by method and path, such as "GET /students". It is looked up on each request, so an
   * entry set after the page has opened applies from the next request on.
   */
  overrides = new Map<string, Answer>();
  /**
   * An arrow function because it is passed on its own as school.route and still needs its this.
   */
  route = (r: RecordedRequest) => {
    const own = this.overrides.get(`${r.method} ${r.url}`);
    if (own) return own(r);
    switch (`${r.method} ${r.url}`) {
      case 'GET /students':
        return ok(this.students);
      case 'GET /teachers':
        return ok(this.teachers);
      case 'GET /parents':
        return ok(this.parents);
      case 'GET /schoolclasses':
        return ok(this.classes);
      default:
        return refused(404, 'العنصر غير موجود');
    }
  };
}

/**
 * prepare runs before rendering because the page asks for its lists as soon as it opens; an
 * override set later would miss those first requests.
 */
async function open(prepare: (school: School) => void = () => undefined, language: 'ar' | 'en' = 'ar') {
  const school = new School();
  prepare(school);
  const page = await renderAccountPage(<AdminDashboardPage />, school.route, language);
  return { school, ...page };
}

/**
 * Throws while the value is not on screen, for example behind the spinner; inside waitFor that
 * simply means another try.
 */
const count = (id: string) => screen.getByTestId(`stat-${id}-value`).props.children as string;
/**
 * The async act also lets promises started by the press run on before the next check.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Skips the first three bytes of the saved file, then splits the text at the CRLF line ends.
 */
const csvOf = (uri: string) => Buffer.from(memoryFiles.get(uri)!.slice(3)).toString('utf8').split('\r\n');

beforeEach(() => {
  jest.useFakeTimers();
  fakeOpener.reset();
  memoryFiles.clear();
  missingAssets.clear();
  PdfFonts.resetForTests();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed and inside act, so their state
  // updates do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
});

describe('AdminDashboardPage counts', () => {
  it('loads the four lists when opened and counts them', async () => {
    const { sent } = await open();
    await waitFor(() => expect(count('classes')).toBe('2'));
    expect([count('students'), count('teachers'), count('parents')]).toEqual(['3', '2', '1']);
    // Sorted because the order in which the four requests leave is not part of what is tested.
    expect(sent().sort()).toEqual(['GET /parents', 'GET /schoolclasses', 'GET /students', 'GET /teachers']);
  });

  it('never counts 0 for a list that has not come: a spinner while it comes, a dash when it failed', async () => {
    const students = deferred<FakeReply>();
    await open((s) => {
      s.overrides.set('GET /students', () => students.promise);
      s.overrides.set('GET /teachers', () => refused(500, 'x'));
    });
    // Parents having arrived shows that the page goes on with the other lists while students is
    // still held back.
    await waitFor(() => expect(count('parents')).toBe('1'));
    expect(screen.getByTestId('stat-students-loading')).toBeTruthy();
    expect(screen.getByTestId('stat-teachers-failed')).toBeTruthy();
    await act(async () => students.resolve(ok([])));
    // A list that came back empty does count 0; only a missing one must not.
    expect(count('students')).toBe('0');
  });

  it('keeps the last count while a list reloads', async () => {
    const { school } = await open();
    await waitFor(() => expect(count('students')).toBe('3'));
    const slow = deferred<FakeReply>();
    school.overrides.set('GET /students', () => slow.promise);
    // The promise is kept and awaited later, since the reload cannot end before slow is resolved;
    // awaiting it here would hang the test.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = Dependencies.studentsBloc.add(new StudentsLoadRequested());
    });
    // Makes sure the bloc really has left its loaded state; otherwise the 3 below would prove
    // nothing about the page remembering it.
    expect(Dependencies.studentsBloc.state).not.toBeInstanceOf(StudentsLoaded);
    expect(count('students')).toBe('3');
    await act(async () => {
      slow.resolve(ok(school.students.slice(0, 1)));
      await reload;
    });
    expect(count('students')).toBe('1');
  });

  it('does not reload a list that is already loaded when opened', async () => {
    let show = () => undefined as void;
    // Stands in for the page until show is called, so the students list can be loaded first and
    // the dashboard mounted afterwards.
    function Later() {
      const [shown, setShown] = React.useState(false);
      show = () => setShown(true);
      return shown ? <AdminDashboardPage /> : null;
    }
    const { sent } = await renderAccountPage(<Later />, new School().route);
    await act(async () => Dependencies.studentsBloc.add(new StudentsLoadRequested()));
    await act(async () => show());
    await waitFor(() => expect(count('classes')).toBe('2'));
    // GET /students appears once, from the load above; the dashboard itself added only the other
    // three.
    expect(sent().sort()).toEqual(['GET /parents', 'GET /schoolclasses', 'GET /students', 'GET /teachers']);
  });

  it('pull to refresh asks for the four lists and ends once each has answered', async () => {
    const { sent, school } = await open();
    await waitFor(() => expect(count('classes')).toBe('2'));
    const slow = deferred<FakeReply>();
    school.overrides.set('GET /parents', () => slow.promise);
    const scroll = screen.getByTestId('dashboard-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(true);
    // A failure counts as an answer too: the spinner has to end although parents could not be
    // loaded.
    await act(async () => slow.resolve(refused(500, 'x')));
    await waitFor(() => expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false));
    // Four requests from opening and four from the pull.
    expect(sent()).toHaveLength(8);
  });
});

describe('AdminDashboardPage export', () => {
  it('keeps one target at least: the last one chosen cannot be taken away', async () => {
    await open();
    // Students is the only target chosen at the start, so this press tries to remove the last one.
    await press('target-students');
    expect(snackTexts('error')).toEqual(['يجب تحديد سجل واحد على الأقل للتصدير']);
    expect(screen.getByTestId('target-students').props.accessibilityState).toEqual({ checked: true });
    await press('target-teachers');
    await press('target-students');
    expect(screen.getByTestId('target-students').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('target-teachers').props.accessibilityState).toEqual({ checked: true });
  });

  it('exports a class as a spreadsheet: progress, success, the saved file and its opening', async () => {
    await open();
    await waitFor(() => expect(count('classes')).toBe('2'));
    // Students is already chosen, so the report now covers all three kinds of records.
    await press('target-teachers');
    await press('target-parents');
    await press('format-excel');
    await press('dashboard-scope');
    await press('picker-option-2');
    // Confirms that option 2 is the second class, which the file checks below depend on.
    expect(screen.getByTestId('dashboard-scope')).toHaveTextContent(C5B, { exact: false });

    await press('dashboard-export');
    // The first report comes before the dialog is built: it still shows the start.
    expect(screen.getByTestId('export-progress-percent')).toHaveTextContent('0%');
    expect(screen.getByTestId('export-progress-text')).toHaveTextContent('بدء عملية استخراج التقارير...');
    // The export moves on by timers, so the clock is stepped: 300 ms shows a stage in the middle,
    // and the next 1000 ms reach the end.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('export-progress-percent')).toHaveTextContent('40%');
    await act(async () => jest.advanceTimersByTimeAsync(1000));

    expect(screen.queryByTestId('export-progress-dialog')).toBeNull();
    expect(snackTexts('success')).toEqual(['تم إنشاء واستخراج سجل الطلاب والمعلمين وأولياء الأمور حقيقياً بصيغة EXCEL!']);
    const dialog = screen.getByTestId('export-result-dialog');
    const name = within(dialog).getByTestId('export-result-name').props.children as string;
    expect(name).toMatch(/^Tamsel_Excel_Report_\d+\.csv$/);
    const uri = `file:///app/documents/${name}`;
    // The size shown is the stored byte count divided by 1024, with one decimal: 1536 bytes would
    // read 1.5.
    const kb = (memoryFiles.get(uri)!.length / 1024).toFixed(1);
    expect(within(dialog).getByTestId('export-result-size')).toHaveTextContent(`جدول إكسل (Microsoft Excel) • الحجم: ${kb} KB`);
    const lines = csvOf(uri);
    expect(lines[2]).toBe(`"نطاق التقرير:","${C5B}"`);
    // Records start at index 6, and their fourth column is the username. Omar is the student of
    // C5B, Ahmad teaches there, and Ali is Omar's parent; the exact match also shows that nobody
    // from outside the class slipped in.
    expect(lines.slice(6).map((l) => l.split(',')[3])).toEqual(['"omar"', '"ahmad"', '"ali"']);
    // The parent's row counts both children although only Omar is in the chosen class: the scope
    // selects the parents, not the children counted for them.
    expect(lines[8]).toContain('"الأبناء المربوطون: 2"');

    await press('export-result-open');
    expect(fakeOpener.opened).toEqual([{ uri, type: 'text/csv' }]);
    await press('export-result-done');
    // Gives the dialog time to close before checking that it is gone.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('export-result-dialog')).toBeNull();
  });

  it('in English keeps each class name in its own isolate in the scope picker and its field, in a line that runs left to right', async () => {
    await open(() => undefined, 'en');
    await waitFor(() => expect(count('classes')).toBe('2'));
    // The left-to-right mark sets the direction of the line. The pair U+2068 and U+2069 isolates
    // the Arabic name, so its letters cannot reorder the text around it.
    const inLine = `\u200E\u2068${C5B}\u2069`;
    await press('dashboard-scope');
    expect(within(screen.getByTestId('picker-option-2')).getByText(inLine)).toBeTruthy();
    await press('picker-option-2');
    expect(within(screen.getByTestId('dashboard-scope')).getByText(inLine)).toBeTruthy();
  });

  it.each<[string, () => void, 'success' | 'info', string]>([
    ['a platform without an opener', () => (fakeOpener.missingNext = true), 'success', 'تم تنزيل وحفظ التقرير بنجاح في جهازك!'],
    ['no app for the file', () => (fakeOpener.failNext = true), 'info', 'تم حفظ المستند بنجاح في جهازك، لكن لا يوجد على الجهاز تطبيق يفتحه.'],
  ])('tells a saved file apart from its opening: %s', async (_title, prepare, kind, message) => {
    await open();
    await waitFor(() => expect(count('students')).toBe('3'));
    await press('format-excel');
    await press('dashboard-export');
    await act(async () => jest.advanceTimersByTimeAsync(900));
    // Armed only now, after the export has finished, so that it affects the opening of the file
    // and not its creation.
    prepare();
    await press('export-result-open');
    expect(snackTexts(kind)).toEqual([message]);
    // In both cases the result dialog stays open, since the file itself was saved.
    expect(screen.getByTestId('export-result-dialog')).toBeTruthy();
  });

  it.each<[string, (s: School) => void, string]>([
    ['still loading', (s) => s.overrides.set('GET /students', () => new Promise<FakeReply>(() => undefined)), 'ما زالت قوائم المدرسة قيد التحميل. انتظر حتى تكتمل ثم أعد التصدير.'],
    ['failed', (s) => s.overrides.set('GET /students', () => refused(500, 'x')), 'تعذّر تحميل قوائم المدرسة. اسحب الصفحة للتحديث ثم أعد التصدير.'],
  ])('writes no report of zeros while the students list is %s (parents count their children there)', async (_title, prepare, message) => {
    await open(prepare);
    // With parents loaded, the students list is what holds the export back.
    await waitFor(() => expect(count('parents')).toBe('1'));
    // Parents is added before students is removed, because the last target cannot be taken away.
    // Only parents is exported, yet it still needs the students list.
    await press('target-parents');
    await press('target-students');
    await press('dashboard-export');
    expect(snackTexts('info')).toEqual([message]);
    expect(screen.queryByTestId('export-progress-dialog')).toBeNull();
    expect(memoryFiles.size).toBe(0);
  });

  it('shows a failed PDF as a fixed reason, and closes the progress dialog', async () => {
    // No format is pressed in this test: the export starts as PDF, which needs this font.
    missingAssets.add('assets/fonts/NotoNaskhArabic-Regular.ttf');
    await open();
    await waitFor(() => expect(count('students')).toBe('3'));
    await press('dashboard-export');
    await act(async () => jest.advanceTimersByTimeAsync(900));
    expect(screen.queryByTestId('export-progress-dialog')).toBeNull();
    expect(snackTexts('error')).toEqual(['حدث خطأ أثناء التصدير: تعذّر تحميل خطوط المستند']);
    expect(screen.queryByTestId('export-result-dialog')).toBeNull();
  });

  it('writes the PDF report and reads in English', async () => {
    await open(() => undefined, 'en');
    await waitFor(() => expect(count('students')).toBe('3'));
    expect(screen.getByText('Export reports and records (PDF & Excel)')).toBeTruthy();
    await press('dashboard-export');
    expect(screen.getByText('Exporting as PDF')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(900));
    await waitFor(() => expect(screen.getByTestId('export-result-dialog')).toBeTruthy());
    expect(snackTexts('success')).toEqual(['The Students records were exported as PDF.']);
    // Only the shape of the size is checked, because the length of the generated PDF is not fixed
    // by the test.
    expect(screen.getByTestId('export-result-size')).toHaveTextContent(/^PDF document • \d+\.\d KB$/);
    expect(screen.getByText('Open the PDF')).toBeTruthy();
  });
});
