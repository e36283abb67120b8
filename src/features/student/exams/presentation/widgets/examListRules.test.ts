/** @jest-environment ./src/test/zonedEnvironment.js */
import { exam } from '@/test/academicFixtures';
import type { ExamFields } from '@/features/academic/domain/entities/ExamEntity';
import {
  chipOf,
  dayCountdown,
  percentOf,
  reloadDue,
  sitActionOf,
  splitExams,
  startCountdown,
  stillOpening,
} from './examListRules';

/**
 * The function is a global supplied by the jest environment named at the top; this line gives it a
 * type and creates nothing.
 */
declare function setTimeZone(zone: string): void;

// dayCountdown reads local calendar fields, so the zone decides the results. In UTC the start at
// 00:30 on 6 March in Baghdad would be 21:30 on 5 March and read as today instead of tomorrow.
beforeEach(() => setTimeZone('Asia/Baghdad'));
afterEach(() => setTimeZone('UTC'));

/** 23:30 in Baghdad on 5 March 2025. */
const NOW = new Date('2025-03-05T20:30:00Z');
/**
 * Gives an ISO text in UTC, with negative minutes for the past: inMinutes(30) is
 * 2025-03-05T21:00:00.000Z.
 */
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();

describe('the day countdown', () => {
  // Days are counted by calendar date, not by elapsed hours. The start at 08:00 today is over 15
  // hours past yet still reads as today, and one only an hour ahead already reads as tomorrow.
  // 06:00Z on 10 March is 09:00 in Baghdad, five dates on.
  it.each([
    ['yesterday', '2025-03-04T09:00:00+03:00', 'انتهى'],
    ['earlier today', '2025-03-05T08:00:00+03:00', 'اليوم'],
    ['an hour from now, past midnight', '2025-03-06T00:30:00+03:00', 'غداً'],
    ['the day after', '2025-03-07T23:59:00+03:00', 'بعد يومين'],
    ['five days on', '2025-03-10T06:00:00Z', 'بعد 5 أيام'],
    ['an unreadable start', 'غداً صباحاً', ''],
  ])('%s: %s reads %s', (_case, start, words) => {
    expect(dayCountdown(start, NOW)).toBe(words);
  });
});

describe('the start countdown', () => {
  // Part seconds are cut off, not rounded: 59 * 60,000 + 5,400 ms is 3,545.4 s, taken as 3,545,
  // which is 59 minutes and 5 seconds. The last two rows cover less than one second and a start
  // already past.
  it.each([
    [59 * 60_000 + 59_000, '59:59'],
    [59 * 60_000 + 5_400, '59:05'],
    [999, '00:00'],
    [-3000, '00:00'],
  ])('%p ms read %s', (ms, text) => {
    expect(startCountdown(ms)).toBe(text);
  });
});

describe('the score of a finished exam', () => {
  // Halves round up in both places: 7.5 / 20 is 37.5 percent, shown as 38, and the grade 7.5
  // becomes 8. A maximum of 0 blocks the division but not the chip, which doesn't use the maximum.
  it.each<[string, Partial<ExamFields>, number | null, string]>([
    ['7.5 of 20', { myScore: 7.5, maxScore: 20 }, 38, 'درجتك 8'],
    ['a maximum of 0 shows no percentage, still the grade', { myScore: 7.5, maxScore: 0 }, null, 'درجتك 8'],
    ['not graded yet', { myScore: null, maxScore: 20 }, null, 'في انتظار الدرجة'],
  ])('%s', (_case, fields, percent, chip) => {
    const e = exam({ id: 'e', isCompleted: true, ...fields });
    expect(percentOf(e)).toBe(percent);
    expect(chipOf(e, NOW).text).toBe(chip);
  });
});

describe('the action of a card', () => {
  // Left unchanged, this exam ends at startsAt, as the row with no overrides shows. The other rows
  // override just the fields that make an earlier or later rule apply.
  const base: Partial<ExamFields> = { examDate: inMinutes(30), mode: 'mcq', questionCount: 3 };
  // Several rows pin the order of the rules. A handed-in exam that is still live gets a note, not
  // start, because the hand-in is tested before isLive. The closed entry window wins although the
  // exam has three questions, because it is tested before questionCount.
  it.each<[string, Partial<ExamFields>, string]>([
    ['handed in, results out', { myAttemptStatus: 'submitted', resultsReleased: true, isCompleted: true }, 'review'],
    ['handed in, no results time', { myAttemptStatus: 'auto_submitted', isLive: true }, 'note:سلّمت هذا الامتحان — النتيجة لم تظهر بعد'],
    [
      'handed in, results at a time: the clock time alone',
      { myAttemptStatus: 'submitted', isLive: true, resultsAt: '2025-03-06T09:15:00+03:00' },
      'note:سلّمت — تظهر النتيجة والإجابات 09:15 صباحاً',
    ],
    ['live, attempt running', { isLive: true, myAttemptStatus: 'in_progress' }, 'return'],
    ['live, never entered', { isLive: true }, 'start'],
    ['completed, never entered', { isCompleted: true }, 'note:لم تؤدِّ هذا الامتحان'],
    ['a graded paper exam is not one the student missed', { isCompleted: true, mode: 'paper', myScore: 17 }, 'none'],
    ['entry window over', { lastEntryAt: inMinutes(-1) }, 'note:انتهت مهلة الدخول إلى هذا الامتحان'],
    ['questions published', {}, 'startsAt'],
    ['no questions yet', { questionCount: 0 }, 'note:امتحان إلكتروني — لم تُنشر أسئلته بعد'],
    ['a paper exam to come', { questionCount: 0, mode: 'paper' }, 'note:امتحان ورقي — تُرصد درجته بعد التصحيح'],
  ])('%s', (_case, fields, expected) => {
    const action = sitActionOf(exam({ id: 'e', ...base, ...fields }), NOW);
    // A note is flattened to one string so that a single column can check both the kind and the
    // exact wording.
    expect(action.kind === 'note' ? `note:${action.text}` : action.kind).toBe(expected);
  });
});

describe('splitting and sorting', () => {
  it('orders by the moment, not the text: live first, results newest first, unreadable starts last', () => {
    // 10:00+03:00 is 07:00Z and so comes before 08:30Z, although comparing the texts would reverse
    // them. The live exam starts a day after both but still leads, since live exams form their own
    // group at the front.
    const items = [
      exam({ id: 'later-text-earlier-moment', examDate: '2025-03-07T10:00:00+03:00' }),
      exam({ id: 'earlier-text-later-moment', examDate: '2025-03-07T08:30:00Z' }),
      exam({ id: 'no-date', examDate: 'soon' }),
      exam({ id: 'live', examDate: '2025-03-08T08:00:00Z', isLive: true }),
      exam({ id: 'old', examDate: '2025-01-01T08:00:00Z', isCompleted: true }),
      exam({ id: 'recent', examDate: '2025-03-01T06:00:00+03:00', isCompleted: true }),
    ];
    const { upcoming, results } = splitExams(items);
    expect(upcoming.map((e) => e.id)).toEqual(['live', 'later-text-earlier-moment', 'earlier-text-later-moment', 'no-date']);
    expect(results.map((e) => e.id)).toEqual(['recent', 'old']);
  });
});

describe('asking again once a start has passed', () => {
  const pending = (id: string, startMinutes: number, f: Partial<ExamFields> = {}) =>
    exam({ id, examDate: inMinutes(startMinutes), entryWindowMinutes: 10, mode: 'mcq', ...f });
  const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

  it('asks once for exams due together, then at most every 5 s each, and never for ones not due', () => {
    // The same map is passed to each call below; it is the only memory reloadDue has of when an
    // exam last asked.
    const gate = new Map<string, number>();
    const items = [
      pending('a', -0.5),
      pending('b', -0.5),
      pending('future', 5),
      pending('live', -1, { isLive: true }),
      pending('done', -1, { isCompleted: true }),
    ];
    // One true covers both a and b, and both are stamped at 0 s. The future exam hasn't started,
    // and the live and done ones are no longer pending, so none of them gets an entry.
    expect(reloadDue(items, at(0), gate)).toBe(true);
    expect([...gate.keys()]).toEqual(['a', 'b']);
    expect(reloadDue(items, at(1), gate)).toBe(false);
    expect(reloadDue(items, at(4.9), gate)).toBe(false);
    // The gap is tested with "less than": 4,900 ms is still too soon, while exactly 5,000 ms lets
    // the exams ask again.
    expect(reloadDue(items, at(5), gate)).toBe(true);
  });

  it('stops once the entry window has ended, by lastEntryAt or by the window\'s minutes', () => {
    // This window runs from 9 minutes ago for 10 minutes, so it ends 60 s after NOW. The next
    // exam's lastEntryAt ends it 30 s after NOW, overriding the 9 minutes its own window would
    // leave.
    const byWindow = pending('w', -9);
    const byLastEntry = pending('l', -1, { lastEntryAt: inMinutes(0.5) });
    expect([stillOpening(byWindow, NOW), stillOpening(byLastEntry, NOW)]).toEqual([true, true]);
    expect([stillOpening(byWindow, at(61)), stillOpening(byLastEntry, at(31))]).toEqual([false, false]);
    // A fresh map rules out the 5 s gap as the cause of false, leaving the ended window.
    expect(reloadDue([byWindow, byLastEntry], at(61), new Map())).toBe(false);
  });
});
