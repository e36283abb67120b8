 
/*
 * Checks the class results page as a parent sees it: whether it asks for data, which student and
 * band it marks, how its headings follow the scope, and how the search narrows the list. Each case
 * goes through open, which sets the replies, selects a child in the harness's parent cubit and
 * renders the page. The harness and the fake clock are set up afresh for each case, so calls and
 * pending timers do not carry over.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { GradeBandCountEntity } from '@/features/academic/domain/entities/GradeBandCountEntity';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import { Translations } from '@/l10n/translations';
import { child, classResults, grades, studentResult, summary } from '@/test/academicFixtures';
import { portalHarness } from '@/test/portalHarness';
import { fakeLocator } from '@/test/fakeLocator';
import { ClassResultsPage } from './ClassResultsPage';

// Jest hoists this call above the imports, so the factory loads the fake locator through
// requireActual instead of using the imported binding.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();

const zainab = child({ id: 'k1', fullName: 'زينب', classId: 'c5a' });
const bands = [new GradeBandCountEntity({ label: '90-100', count: 1 }), new GradeBandCountEntity({ label: '80-89', count: 2 })];

let t: ReturnType<typeof portalHarness>;
beforeEach(() => {
  // The search waits before it filters, and a fake clock lets a case step over that pause exactly.
  jest.useFakeTimers();
  // The expectations compare Arabic text, so the language is fixed first.
  Translations.use('ar');
  advanceWarmUpEpoch();
  t = portalHarness(locator);
});
afterEach(async () => {
  // Leftover timers are run while the clock is still fake, and inside act because they may update
  // state. Real timers return before the harness is closed and awaited.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await t.close();
});

async function open(selected: ChildEntity, results?: ReturnType<typeof classResults>) {
  // Replies are set before select and render, so they are in place when a load asks for them.
  // Without results, no getClassResults reply is set, which suits the child who has no class.
  t.succeed('getSummary', summary({ studentId: selected.id }));
  t.succeed('getStudentGrades', grades());
  await t.parent.select(selected);
  if (results) t.succeed('getClassResults', results);
  t.render(<ClassResultsPage />);
  // An empty async act lets settled promises reach the screen before the case looks at it.
  await act(async () => {});
}

const heading = () => screen.getByTestId('class-results-heading').props.children;
/**
 * The hyphen after "result" keeps out ids such as class-results-search. Only student ids that
 * begin with k or s are matched, so new fixtures need one of those letters.
 */
const tiles = () => screen.queryAllByTestId(/^class-result-k|^class-result-s/).map((n) => n.props.testID);

describe('ClassResultsPage', () => {
  it('asks nothing for a child without a class and stays blank', async () => {
    await open(child({ id: 'k3', classId: null }));
    // Neither content nor an error appears below, so a missing class is not treated as a failure.
    expect(t.called('getClassResults')).toEqual([]);
    expect(screen.queryByTestId('class-results-content')).toBeNull();
    expect(screen.queryByTestId('academic-error')).toBeNull();
  });

  it('for the parent’s own child alone: no search, "نتيجة ابنك", the chip and its band marked', async () => {
    await open(
      zainab,
      classResults({
        classId: 'c5a',
        classDisplayName: 'الخامس أ',
        classAveragePercent: 68.14,
        scope: 'own_children',
        distribution: bands,
        students: [studentResult({ studentId: 'k1', fullName: 'زينب', averagePercent: 90, rank: 1 })],
      }),
    );
    // One call with one argument: the class id of the selected child.
    expect(t.called('getClassResults')).toEqual([['c5a']]);
    // 68.14 is shown with one decimal.
    expect(screen.getByTestId('class-results-average').props.children).toBe('68.1%');
    expect(screen.queryByTestId('class-results-search')).toBeNull();
    expect(heading()).toBe('نتيجة ابنك');
    expect(within(screen.getByTestId('class-result-k1')).getByTestId('class-results-mine')).toBeTruthy();
    // The child's average of 90 belongs to the 90-100 band.
    expect(within(screen.getByTestId('class-results-band-marked')).getByText('90-100')).toBeTruthy();
  });

  it('with two own children: "نتائج أبنائك", only the selected child carries "ابني"', async () => {
    await open(
      zainab,
      classResults({
        classId: 'c5a',
        scope: 'own_children',
        distribution: bands,
        students: [studentResult({ studentId: 'k1', averagePercent: 85 }), studentResult({ studentId: 'k9', averagePercent: 95 })],
      }),
    );
    expect(heading()).toBe('نتائج أبنائك');
    expect(screen.getAllByTestId('class-results-mine')).toHaveLength(1);
    // The marked band follows the selected child's 85, not the 95 of 'k9', which would fall in
    // 90-100.
    expect(within(screen.getByTestId('class-results-band-marked')).getByText('80-89')).toBeTruthy();
  });

  it.each([
    ['own_children', 'لا توجد نتائج لابنك في هذا الصف بعد.'],
    ['class', 'لا يوجد طلاب في هذا الصف.'],
  ])('an empty class with the scope %s says so', async (scope, message) => {
    // The student list is empty in both rows; the scope alone decides the wording.
    await open(zainab, classResults({ classId: 'c5a', scope, students: [] }));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('searches by the folded name after the pause, and the clear button shows all at once', async () => {
    await open(
      zainab,
      classResults({
        classId: 'c5a',
        students: [
          studentResult({ studentId: 's1', fullName: 'أحمد علي' }),
          studentResult({ studentId: 's2', fullName: 'زينب علي' }),
          studentResult({ studentId: 'k1', fullName: 'يوسف' }),
        ],
      }),
    );
    expect(heading()).toBe('الطلاب (3)');
    // Typed without the hamza, this still has to find "أحمد".
    fireEvent.changeText(screen.getByTestId('class-results-search'), 'احمد');
    // All three tiles remain, because the filter has not yet run.
    expect(tiles()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(500));
    expect(heading()).toBe('الطلاب (1 من 3)');
    expect(tiles()).toEqual(['class-result-s1']);
    fireEvent.changeText(screen.getByTestId('class-results-search'), 'خالد');
    act(() => jest.advanceTimersByTime(500));
    expect(heading()).toBe('الطلاب (0 من 3)');
    expect(screen.getByText('لا يوجد طالب مطابق لبحثك.')).toBeTruthy();
    // The clock is not advanced after this press, so the full list must return without the search
    // pause.
    fireEvent.press(screen.getByTestId('class-results-search-clear'));
    expect(heading()).toBe('الطلاب (3)');
    expect(tiles()).toHaveLength(3);
  });

  it('hides a distribution whose counts are all 0', async () => {
    // The student is there so that the list is not empty, leaving the zero count as the reason the
    // distribution is missing.
    await open(
      zainab,
      classResults({ classId: 'c5a', distribution: [new GradeBandCountEntity({ label: '90-100', count: 0 })], students: [studentResult({ studentId: 'k1' })] }),
    );
    expect(screen.queryByTestId('class-results-distribution')).toBeNull();
  });
});
