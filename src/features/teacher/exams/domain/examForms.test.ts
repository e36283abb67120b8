/** @jest-environment ./src/test/zonedEnvironment.js */
import { exam } from '@/test/academicFixtures';
import { nextSlot, readComposer, readGrades, schedulePreview, type ComposerInput } from './examForms';

/**
 * Only a type declaration: the function itself has to come from the jest environment named at the
 * top.
 */
declare function setTimeZone(zone: string): void;
// Puts the zone back so that a test which moves it cannot shift the local times of the next.
afterEach(() => setTimeZone('UTC'));

/**
 * Takes the month as 1 to 12 and builds the date in the zone set at the time of the call.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Prints local wall-clock time, with month and day unpadded, so the tests compare what a user
 * would read.
 */
const clock = (t: Date) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}:${String(t.getSeconds()).padStart(2, '0')}`;

describe('nextSlot', () => {
  // A time already on a multiple of five still moves on: 10:00 becomes 10:05 and then 10:10. At
  // 23:56 the five minutes give 00:01 of the next day, hence 00:05.
  it.each<[string, string, Date]>([
    ['10:02:30', '2025-3-5 10:10:00', at(2025, 3, 5, 10, 2, 30)],
    ['10:00:00', '2025-3-5 10:10:00', at(2025, 3, 5, 10, 0)],
    ['10:55:00', '2025-3-5 11:05:00', at(2025, 3, 5, 10, 55)],
    ['23:56', '2025-3-6 00:05:00', at(2025, 3, 5, 23, 56)],
    ['23:58:59 on the last day of the year', '2026-1-1 00:05:00', at(2025, 12, 31, 23, 58, 59)],
  ])('at %s the slot is %s', (_case, slot, now) => {
    expect(clock(nextSlot(now))).toBe(slot);
  });

  it('counts in local time across a change of the clocks', () => {
    // Must come before `at` builds its date. Five real minutes after 00:58 the clock reads 02:03,
    // so the slot is 02:05; adding to the wall-clock figures would land on 01:03, which does not
    // exist that night.
    setTimeZone('Europe/London');
    // 00:58 on the night the clocks go forward at 01:00.
    expect(clock(nextSlot(at(2025, 3, 30, 0, 58)))).toBe('2025-3-30 02:05:00');
  });
});

describe('schedulePreview', () => {
  const start = at(2025, 3, 5, 10, 0);
  // The end counts from the last entry, not from the start, which would give 10:45 and cut a
  // latecomer short.
  it('start 10:00, window 10, duration 45: 10:00, 10:10, 10:55 and 10:55, with 45 minutes for a latecomer', () => {
    const p = schedulePreview(start, 45, 10)!;
    expect([p.starts, p.lastEntry, p.endsForAll, p.resultsShown].map(clock)).toEqual([
      '2025-3-5 10:00:00',
      '2025-3-5 10:10:00',
      '2025-3-5 10:55:00',
      '2025-3-5 10:55:00',
    ]);
    expect(p.minutes).toBe(45);
  });

  // The limits differ: a duration must be above 0, but a window of exactly 0 is accepted.
  it.each<[string, boolean, number, number]>([
    ['no duration', false, 0, 10],
    ['a negative window', false, 45, -1],
    ['a window of 0, last entry at the start', true, 45, 0],
  ])('%s: shown %p', (_case, shown, duration, window) => {
    expect(schedulePreview(start, duration, window) !== null).toBe(shown);
  });
});

describe('readComposer', () => {
  const now = at(2025, 3, 5, 10, 0);
  // Passes every check as it stands, so a refusal below comes from the field a case changes.
  const paper: ComposerInput = {
    title: 'امتحان الفصل الأول',
    mode: 'paper',
    duration: '45',
    maxScore: '100',
    entryWindow: '10',
    start: at(2025, 3, 6, 9, 0),
    existing: null,
  };
  const online: ComposerInput = { ...paper, mode: 'mcq' };

  // Letters in the maximum score count as 0 and get the same message as 0, while 1.5 as a duration
  // gets the message about whole minutes.
  it.each<[string, Partial<ComposerInput>, string]>([
    ['a title of blanks', { title: '   ' }, 'الرجاء كتابة عنوان الامتحان'],
    ['a maximum score of 0', { maxScore: '0' }, 'الدرجة الكلية يجب أن تكون أكبر من صفر'],
    ['a maximum score of letters', { maxScore: 'مئة' }, 'الدرجة الكلية يجب أن تكون أكبر من صفر'],
    ['a duration of 0', { duration: '0' }, 'مدة الامتحان يجب أن تكون أكبر من صفر'],
    ['a duration of 1,000 minutes', { duration: '1000' }, 'مدة الامتحان يجب ألا تزيد على 600 دقيقة'],
    ['a duration of 1.5', { duration: '1.5' }, 'اكتب مدة الامتحان بعدد صحيح من الدقائق'],
    ['the first failing check wins', { title: '', maxScore: '0' }, 'الرجاء كتابة عنوان الامتحان'],
  ])('refuses a paper exam with %s', (_case, changes, fault) => {
    expect(readComposer({ ...paper, ...changes }, now)).toEqual({ fault });
  });

  it.each<[string, Partial<ComposerInput>, string]>([
    ['an entry window of 0', { entryWindow: '0' }, 'مهلة الدخول يجب أن تكون دقيقة واحدة على الأقل'],
    ['an empty entry window', { entryWindow: '' }, 'مهلة الدخول يجب أن تكون دقيقة واحدة على الأقل'],
    ['a start now', { start: now }, 'موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل'],
    ['a start in the past', { start: at(2025, 3, 4, 9, 0) }, 'موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل'],
  ])('refuses an online exam with %s', (_case, changes, fault) => {
    expect(readComposer({ ...online, ...changes }, now)).toEqual({ fault });
  });

  // Fields hidden in a mode are repaired instead of refused. The window "x" counts as 0, outside 1
  // to 600, and with no existing exam becomes 10; the emptied maximum becomes the existing exam's
  // 6, not 100.
  it.each<[string, ComposerInput, object]>([
    ['an empty duration as 45', { ...paper, duration: ' ' }, { durationMinutes: 45 }],
    ['Arabic-Indic figures as the numbers they are', { ...paper, duration: '٤٥', maxScore: '١٧٫٥' }, { durationMinutes: 45, maxScore: 17.5 }],
    ['a paper exam dated yesterday', { ...paper, start: at(2025, 3, 4, 9, 0) }, { title: 'امتحان الفصل الأول' }],
    ['a paper exam whose hidden window is unusable with the default 10', { ...paper, entryWindow: 'x' }, { entryWindowMinutes: 10 }],
    ['an online exam whose hidden maximum is 0 with 100', { ...online, maxScore: '0' }, { maxScore: 100 }],
    [
      'an online exam being changed whose hidden maximum is 0 with its own',
      { ...online, maxScore: '', existing: exam({ id: 'e1', maxScore: 6 }) },
      { maxScore: 6 },
    ],
    ['the maximum score of an online exam as typed', { ...online, maxScore: '20' }, { maxScore: 20, entryWindowMinutes: 10 }],
  ])('takes %s', (_case, input, expected) => {
    const read = readComposer(input, now);
    // On a refusal the left side gives false, which fails the comparison.
    expect('values' in read && read.values).toEqual(expect.objectContaining(expected));
  });
});

describe('readGrades with a maximum of 20', () => {
  // Names the students s1, s2 and so on, in the order of the marks.
  const fields = (...marks: string[]) => new Map(marks.map((m, i) => [`s${i + 1}`, m] as const));

  it('takes "20", "0", " 7.5 ", "١٧٫٥" and an empty field as null, in the fields\' order', () => {
    const read = readGrades(fields('20', '0', ' 7.5 ', '١٧٫٥', ''), 20);
    // Spread into an array so that the order of the entries is compared as well.
    expect('grades' in read && [...read.grades]).toEqual([
      ['s1', 20],
      ['s2', 0],
      ['s3', 7.5],
      ['s4', 17.5],
      ['s5', null],
    ]);
  });

  // "1e1" would be 10 as a JavaScript number and within range, so the parser itself has to reject
  // it.
  it.each(['20.5', '-1', 'ممتاز', '1e1', '.'])('refuses the whole sheet for %j', (mark) => {
    // The valid 15 read first must not come back as a partial result.
    expect(readGrades(fields('15', mark), 20)).toEqual({ refused: true });
  });
});
