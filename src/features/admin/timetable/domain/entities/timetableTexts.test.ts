/*
 * Checks the Arabic and English wording of period numbers, countdowns, conflict times and day
 * names, and that a conflict's lesson list cannot change once built. The tests switch one shared
 * language setting, which is put back to Arabic after each of them. The conflict test relies on
 * this, since it expects Arabic before choosing a language.
 */
import { Translations } from '@/l10n/translations';
import { nextLessonIn } from '@/test/ScriptedTimetableRepository';
import { ConflictLessonEntity, TimetableConflictEntity, type TimetableConflictFields } from './TimetableConflictEntity';
import { timetableDayNames, timetablePeriodLabel } from './timetableLabels';

afterEach(() => Translations.use('ar'));

const conflictOf = (fields: Partial<TimetableConflictFields> = {}) =>
  new TimetableConflictEntity({
    teacherId: 't1',
    teacherName: 'أحمد',
    dayOfWeek: 0,
    dayName: 'الأحد',
    startTime: '',
    endTime: '',
    lessons: [],
    fix: null,
    ...fields,
  });

describe('timetablePeriodLabel', () => {
  // The rows sit on both edges of the ordinal range: 12 is the last number with a name, while 13,
  // 0 and -2 fall back to digits.
  it.each<[number, string, string]>([
    [1, 'الدرس الأول', 'First lesson'],
    [3, 'الدرس الثالث', 'Third lesson'],
    [11, 'الدرس الحادي عشر', 'Eleventh lesson'],
    [12, 'الدرس الثاني عشر', 'Twelfth lesson'],
    [13, 'الدرس 13', 'Lesson 13'],
    [0, 'الدرس 0', 'Lesson 0'],
    [-2, 'الدرس -2', 'Lesson -2'],
  ])('%i reads "%s" and "%s"', (n, arabic, english) => {
    Translations.use('ar');
    expect(timetablePeriodLabel(n)).toBe(arabic);
    Translations.use('en');
    expect(timetablePeriodLabel(n)).toBe(english);
  });
});

describe('NextLessonEntity.countdownLabel', () => {
  // The rows cover each Arabic count form for minutes and for hours. 185 splits into 3 hours (185
  // / 60, truncated) and 5 minutes (185 % 60). 6180 is 103 hours, whose last two digits, 03, call
  // for the plural. 0 and -5 are below one minute and read as now.
  it.each<[number, string, string]>([
    [0, 'الآن', 'Now'],
    [-5, 'الآن', 'Now'],
    [1, 'بعد دقيقة', 'in 1 min'],
    [2, 'بعد دقيقتين', 'in 2 min'],
    [7, 'بعد 7 دقائق', 'in 7 min'],
    [10, 'بعد 10 دقائق', 'in 10 min'],
    [11, 'بعد 11 دقيقة', 'in 11 min'],
    [60, 'بعد ساعة', 'in 1 h'],
    [62, 'بعد ساعة ودقيقتين', 'in 1 h 2 min'],
    [120, 'بعد ساعتين', 'in 2 h'],
    [185, 'بعد 3 ساعات و5 دقائق', 'in 3 h 5 min'],
    [600, 'بعد 10 ساعات', 'in 10 h'],
    [660, 'بعد 11 ساعة', 'in 11 h'],
    [720, 'بعد 12 ساعة', 'in 12 h'],
    [6180, 'بعد 103 ساعات', 'in 103 h'],
  ])('%i minutes: "%s" / "%s"', (minutes, arabic, english) => {
    Translations.use('ar');
    expect(nextLessonIn(minutes).countdownLabel).toBe(arabic);
    Translations.use('en');
    expect(nextLessonIn(minutes).countdownLabel).toBe(english);
  });
});

describe('conflict texts', () => {
  it('names the day through the table, then two spaces and the times', () => {
    const conflict = conflictOf({ startTime: '08:00', endTime: '08:40' });
    expect(conflict.whenLabel).toBe('الأحد  08:00 - 08:40');
    // The label is worked out at each read, so the same object follows the language switch.
    Translations.use('en');
    expect(conflict.whenLabel).toBe('Sunday  08:00 - 08:40');
  });

  it('keeps its lessons read-only', () => {
    const lessons = [
      new ConflictLessonEntity({ id: 'a', classId: 'c1', className: '5أ', subjectName: 'العلوم', periodNumber: 1, startTime: '08:00', endTime: '08:40' }),
    ];
    const conflict = conflictOf({ lessons });
    // The push changes the caller's array after the record was built; a length of 1 proves that
    // the record holds a list of its own.
    lessons.push(lessons[0]);
    expect(conflict.lessons).toHaveLength(1);
    expect(Object.isFrozen(conflict.lessons)).toBe(true);
  });

  it('names Sunday to Thursday in English through the table', () => {
    Translations.use('en');
    expect(timetableDayNames.map((d) => Translations.lookup(d))).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']);
  });
});
