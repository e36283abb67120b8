/*
 * Checks the student home's pure rules: the greeting name, the choice of recent homework and
 * coming exams, and the latest period's marks with their mean. The time-based rules take the
 * current time as an argument, so the tests pass a fixed instant and build their dates around it,
 * without touching the clock. Entities come from fixtures that set just the fields a case is
 * about.
 */
import { exam, homework, report, termRow } from '@/test/academicFixtures';
import { wholePercent } from '@/features/academic/presentation/widgets/portal/homeRules';
import { LatestGrades } from './LatestGrades';
import { comingExams, recentHomework, studentFirstName } from './studentHomeRules';

const HOUR = 3_600_000;
/**
 * With this instant the 48-hour window opens at 09:00Z on 8 March.
 */
const NOW = Date.parse('2025-03-10T09:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('first name', () => {
  // A name of spaces yields no words, so it falls back just as null does; leading and doubled
  // spaces must not produce an empty first word.
  it.each([
    ['زينب علي حسين', 'زينب'],
    ['   زينب  علي', 'زينب'],
    ['   ', 'طالبنا العزيز'],
    ['', 'طالبنا العزيز'],
    [null, 'طالبنا العزيز'],
  ])('the first name of %p is %p', (name, expected) => {
    expect(studentFirstName(name)).toBe(expected);
  });
});

describe('up next', () => {
  it('lists homework of the last 48 hours by instant, newest first, without unreadable dates', () => {
    // The input is deliberately out of order, so the result shows sorting as well as filtering.
    // The 49h entry lies one hour before the window and the 47h entry one hour inside it.
    const items = [
      homework({ id: '49h', createdAt: iso(NOW - 49 * HOUR) }),
      homework({ id: '47h', createdAt: iso(NOW - 47 * HOUR) }),
      homework({ id: 'bad', createdAt: 'yesterday' }),
      // 08:30 at +03:00 is 05:30Z, older than 06:00Z although its text sorts later.
      homework({ id: 'zoned', createdAt: '2025-03-10T08:30:00+03:00' }),
      homework({ id: 'utc', createdAt: '2025-03-10T06:00:00Z' }),
    ];
    expect(recentHomework(items, NOW).map((h) => h.id)).toEqual(['utc', 'zoned', '47h']);
  });

  it('keeps the two soonest coming exams that are not completed', () => {
    const items = [
      exam({ id: 'third', examDate: iso(NOW + 30 * HOUR) }),
      exam({ id: 'done', examDate: iso(NOW + HOUR), isCompleted: true }),
      exam({ id: 'past', examDate: iso(NOW - HOUR) }),
      exam({ id: 'first', examDate: iso(NOW + 2 * HOUR) }),
      exam({ id: 'not-a-date', examDate: 'غداً' }),
      exam({ id: 'second', examDate: iso(NOW + 5 * HOUR) }),
    ];
    // The completed exam, an hour ahead, would come first if completion were ignored. The third,
    // 30 hours ahead, qualifies but falls to the limit of two.
    expect(comingExams(items, NOW).map((e) => e.id)).toEqual(['first', 'second']);
  });
});

describe('LatestGrades', () => {
  const marks = (l: LatestGrades) => l.marks.map((m) => [m.subject, m.score]);

  // The search runs from the last period back and stops at the first one with a mark. So one
  // finalScore of 88 beats three midYear marks, and a 0 in month2Term2 beats a 90 in month1Term2.
  it.each([
    ['no report', null, null, []],
    ['a report without subjects', report(), null, []],
    ['subjects without marks', report({ subjects: [termRow({ subjectName: 'العلوم' })] }), null, []],
    [
      'marks only in the first month',
      report({ subjects: [termRow({ subjectName: 'العلوم', month1Term1: 70 }), termRow({ subjectName: 'الرياضيات' })] }),
      'month1Term1',
      [['العلوم', 70]],
    ],
    [
      'the latest period wins over the fullest',
      report({
        subjects: [
          termRow({ subjectName: 'الرياضيات', midYear: 90, finalScore: 88 }),
          termRow({ subjectName: 'العلوم', midYear: 70 }),
          termRow({ subjectName: 'العربية', midYear: 60 }),
        ],
      }),
      'finalScore',
      [['الرياضيات', 88]],
    ],
    [
      'a mark of 0 counts',
      report({ subjects: [termRow({ subjectName: 'العلوم', month2Term2: 0 }), termRow({ subjectName: 'الرياضيات', month1Term2: 90 })] }),
      'month2Term2',
      [['العلوم', 0]],
    ],
  ] as const)('%s', (_case, r, period, expected) => {
    const latest = LatestGrades.from(r);
    expect(latest.period).toBe(period);
    expect(marks(latest)).toEqual(expected);
    expect(latest.isEmpty).toBe(expected.length === 0);
  });

  it('averages the marks of the period', () => {
    const latest = LatestGrades.from(
      report({ subjects: [termRow({ subjectName: 'أ', midYear: 80 }), termRow({ subjectName: 'ب', midYear: 91 }), termRow({ subjectName: 'ج', month1Term1: 20 })] }),
    );
    // (80 + 91) / 2 = 85.5; the 20 belongs to an earlier period and must not enter the mean.
    // Rounding is left to the display, which writes 86%.
    expect(latest.average).toBe(85.5);
    expect(wholePercent(latest.average!)).toBe('86%');
    expect(LatestGrades.empty.average).toBeNull();
  });
});
