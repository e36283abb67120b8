 
/*
 * Runs the parent's reports tab on a fake locator, with the repository answers set by each test
 * and with fake downloads and a fake file opener. The helper open() prepares the answers, renders
 * the page and lets the first load settle; the tests then press what a parent would press. They
 * cover the report card and its colours, changing the child, the empty report, and the certificate
 * from writing to saving and opening. Timers are fake, so time passes only when a test advances
 * it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ClassResultsRoute } from '@/app/router/routes';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { fakeDownloads } from '@/core/platform/files/testing/fakeDownloads';
import { fakeOpener } from '@/core/platform/files/testing/fakeFileOpener';
import { CertificatePdfService } from '@/core/services/certificate/CertificatePdfService';
import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import { Translations } from '@/l10n/translations';
import { child, grades, report, summary, termRow } from '@/test/academicFixtures';
import { deferred } from '@/test/deferred';
import { portalHarness } from '@/test/portalHarness';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { ParentReportsPage } from './ParentReportsPage';

// Jest lifts this call above the imports, so the factory fetches the fake module itself with
// requireActual rather than using an imported name that is not ready yet.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();

/**
 * The two children differ in id and class, so a name, class or report shown under the wrong one is
 * noticed.
 */
const zainab = child({ id: 'k1', fullName: 'زينب علي', classId: 'c5a', classDisplayName: 'الخامس أ' });
const hassan = child({ id: 'k2', fullName: 'حسن علي', classId: 'c7a', classDisplayName: 'الأول المتوسط أ' });
/**
 * The defaults sit on edges: an average of 74.25 tests the rounding to one decimal, and final
 * marks of 50 and 49.5 lie on both sides of the pass mark.
 */
const card = (f: Partial<Parameters<typeof report>[0]> = {}) =>
  report({
    studentId: 'k1',
    fullName: 'زينب علي حسين',
    classDisplayName: 'الخامس أ',
    finalAverage: 74.25,
    subjects: [termRow({ subjectName: 'الرياضيات', month1Term1: 92, finalScore: 50 }), termRow({ subjectName: 'العلوم', finalScore: 49.5 })],
    ...f,
  });

let t: ReturnType<typeof portalHarness>;
let generate: jest.SpyInstance;
// Fake timers come before the harness so that whatever it schedules lands on the fake clock.
// Arabic is chosen because the tests compare the translated texts literally.
beforeEach(() => {
  jest.useFakeTimers();
  Translations.use('ar');
  advanceWarmUpEpoch();
  fakeDownloads.reset();
  fakeOpener.reset();
  t = portalHarness(locator);
  // No real PDF is made: generating yields a fixed file, and the steps after it run against the
  // fakes.
  generate = jest.spyOn(CertificatePdfService, 'generate').mockResolvedValue({ uri: 'file:///docs/c.pdf', fileName: 'c.pdf' });
});
afterEach(async () => {
  // Runs what is still scheduled while the fake clock is in place, inside act because it may
  // update components. After the switch to real timers those callbacks would no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  generate.mockRestore();
  await t.close();
});

/**
 * The answers must be in place before the render, since mounting starts the loading. The empty act
 * at the end lets the resolved promises reach the state, so a test begins with the first child
 * selected and its report shown.
 */
async function open(children = [zainab], first: StudentReportEntity = card()) {
  t.succeed('getMyChildren', children);
  t.succeed('getSummary', summary({ studentId: children[0]?.id ?? '' }));
  t.succeed('getStudentGrades', grades());
  t.succeed('getStudentReport', first);
  t.render(<ParentReportsPage />);
  await act(async () => {});
}

/**
 * Pairs each mark's text with the colour it ends up with. Flattening merges the style array with
 * later entries winning, as on screen.
 */
const markColours = () =>
  screen.getAllByTestId('reports-mark').map((m) => {
    const text = within(m).getByText(/.+/);
    return [text.props.children, StyleSheet.flatten(text.props.style).color];
  });

describe('ParentReportsPage', () => {
  it('shows the selected child’s report card; one child has no "تغيير"', async () => {
    await open();
    expect(t.called('getStudentReport')).toEqual([['k1']]);
    expect(screen.queryByTestId('reports-child-change')).toBeNull();
    expect(screen.getByTestId('reports-child-picker').props.accessibilityState).toMatchObject({ disabled: true });
    // 74.25 with one decimal is written 74.3%.
    expect(screen.getByTestId('reports-final-average-value').props.children).toBe('74.3%');
    // Two subjects with six periods each give the twelve marks listed below, row by row: the first
    // row has 92, four dashes and the final 50.
    expect(screen.getAllByTestId('reports-table-row')).toHaveLength(2);
    // The final mark: 50 green, 49.5 red; no mark a grey dash.
    expect(markColours()).toEqual([
      ['92', '#2E2A4F'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['50', '#168A5C'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['—', '#6B6688'],
      ['49.5', '#E0455B'],
    ]);
    fireEvent.press(screen.getByTestId('reports-class-results'));
    expect(t.pushed).toEqual([ClassResultsRoute]);
  });

  it('asks for another child’s report once when it is chosen, none for the same child, and never shows the old one under it', async () => {
    await open([zainab, hassan]);
    // Holds back the next report so that the state between choosing the child and receiving the
    // answer can be looked at.
    const later = t.hold<StudentReportEntity>('getStudentReport');
    t.succeed('getSummary', summary({ studentId: 'k2' }));
    fireEvent.press(screen.getByTestId('reports-child-picker'));
    await act(async () => fireEvent.press(screen.getByTestId('child-sheet-row-k2')));
    expect(screen.getByTestId('reports-child-name').props.children).toBe('حسن علي');
    // The name is already the new child's while the report has not arrived; showing the first
    // child's marks here would attribute them to the wrong one.
    expect(screen.queryByTestId('reports-report')).toBeNull();
    await act(async () => later.resolve(card({ studentId: 'k2', fullName: 'حسن علي', finalAverage: 60 })));
    expect(screen.getByTestId('reports-final-average-value').props.children).toBe('60.0%');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('reports-child-picker'));
    await act(async () => fireEvent.press(screen.getByTestId('child-sheet-row-k2')));
    // One entry per request: choosing k2 a second time added none, because pickChild compares the
    // choice with the current selection.
    expect(t.called('getStudentReport')).toEqual([['k1'], ['k2']]);
  });

  it('shows only the empty text for a report without subjects', async () => {
    await open([zainab], card({ subjects: [] }));
    expect(screen.getByText('لا توجد مواد مسندة لصف هذا الابن بعد.')).toBeTruthy();
    expect(screen.queryByTestId('reports-certificate')).toBeNull();
    expect(screen.queryByTestId('reports-class-results')).toBeNull();
  });

  it('writes the certificate with the child’s name when the report has none, and no average', async () => {
    // The two missing names take different forms, an empty string and a null, and both must fall
    // back to the selected child's.
    await open([zainab], card({ fullName: '', finalAverage: null, classDisplayName: null }));
    expect(screen.getByTestId('reports-final-average-value').props.children).toBe('—');
    expect(screen.getByText('لم تُرصد درجات نهائية بعد')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('reports-certificate')));
    expect(generate).toHaveBeenCalledWith(
      expect.objectContaining({ studentName: 'زينب علي', className: 'الخامس أ', averagePercent: null }),
    );
    expect(fakeDownloads.saved).toEqual([{ uri: 'file:///docs/c.pdf', fileName: 'c.pdf', type: 'application/pdf' }]);
    expect(fakeOpener.opened).toEqual([{ uri: 'file:///docs/c.pdf', type: 'application/pdf' }]);
    expect(snackTexts('success')).toEqual(['تم تنزيل الشهادة بصيغة PDF']);
  });

  it('is busy while writing: a second press does nothing', async () => {
    await open();
    const writing = deferred<{ uri: string; fileName: string }>();
    // The unresolved promise keeps the first press at work, so the second one arrives while the
    // button is still busy.
    generate.mockReturnValueOnce(writing.promise);
    fireEvent.press(screen.getByTestId('reports-certificate'));
    expect(screen.getByText('جارٍ تجهيز الشهادة...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports-certificate'));
    await act(async () => writing.resolve({ uri: 'file:///docs/c.pdf', fileName: 'c.pdf' }));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تنزيل الشهادة PDF')).toBeTruthy();
  });

  // Each row holds the case name, what to set up, and then the expected success, error and info
  // messages. The set-up runs after the page has loaded and before the press, so it affects only
  // the certificate.
  it.each([
    ['writing fails', () => generate.mockRejectedValueOnce(new Error('fonts')), [], ['تعذّر إنشاء الشهادة. حاول مرة أخرى.'], []],
    [
      'no app opens it: saved all the same, and why it did not open',
      () => (fakeOpener.failNext = true),
      ['تم تنزيل الشهادة بصيغة PDF'],
      [],
      ['حُفظت الشهادة في جهازك، لكن لم يُعثر على تطبيق يفتح ملفات PDF.'],
    ],
    ['a platform without an opener: saved, and nothing more is said', () => (fakeOpener.missingNext = true), ['تم تنزيل الشهادة بصيغة PDF'], [], []],
    ['no downloads place: kept by the app and opened', () => (fakeDownloads.failNext = true), ['تم تنزيل الشهادة بصيغة PDF'], [], []],
  ])('%s', async (_case, arrange, success, error, info) => {
    await open();
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('reports-certificate')));
    // A later message replaces the earlier one on the bar.
    expect(snackTexts('error')).toEqual(error);
    expect(snackTexts('info')).toEqual(info);
    // The success text is compared only in rows without an info message, since that message takes
    // its place on the bar.
    if (info.length === 0) expect(snackTexts('success')).toEqual(success);
    // The idle label is back after failures too, so the parent can try again.
    expect(screen.getByText('تنزيل الشهادة PDF')).toBeTruthy();
  });
});
