/*
 * Checks the pure functions behind the teacher home's texts: how a start time is read, which case
 * the card picks for an answer, and how the profile line is worded. The expected strings are
 * Arabic unless a test switches the language, and that setting is shared by all the tests here.
 */
import { Translations } from '@/l10n/translations';
import { nextLessonIn } from '@/test/ScriptedTimetableRepository';
import { assignment, nextLessonInfo } from '@/test/teacherFixtures';
import { NextLessonEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { nextLessonLook, timeParts } from './nextLessonLook';
import { profileLine, subjectsLabel } from './teacherHomeTexts';

// Restores Arabic after a test that switched to English; otherwise the Arabic expectations that
// follow would fail.
afterEach(() => Translations.use('ar'));

describe('timeParts', () => {
  // The rows sit on the borders between periods: 11:59 and 12:30, 14:59 and 15:45, 17:10 and
  // 18:00. Hours 0 and 12 both leave remainder 0 and read as 12, while 13 reads as 1. The last
  // three rows are not two parts with a numeric hour, so they come back unchanged with an empty
  // period.
  it.each<[string, string, string]>([
    ['08:05', '8:05', 'صباحاً'],
    ['00:15', '12:15', 'صباحاً'],
    ['11:59', '11:59', 'صباحاً'],
    ['12:30', '12:30', 'ظهراً'],
    ['13:00', '1:00', 'ظهراً'],
    ['14:59', '2:59', 'ظهراً'],
    ['15:45', '3:45', 'عصراً'],
    ['17:10', '5:10', 'عصراً'],
    ['18:00', '6:00', 'مساءً'],
    ['23:59', '11:59', 'مساءً'],
    ['08:30:00', '08:30:00', ''],
    ['8h30', '8h30', ''],
    ['ab:30', 'ab:30', ''],
  ])('%p reads as %p %p', (start, time, period) => {
    expect(timeParts(start)).toEqual({ time, period });
  });

  it('gives the period in the interface language', () => {
    Translations.use('en');
    expect(timeParts('15:45').period).not.toBe('عصراً');
    expect(timeParts('15:45').time).toBe('3:45');
  });
});

describe('nextLessonLook', () => {
  // The overridden `isToday` is what leads to the tomorrow case; the look does not consider the
  // 900.
  const tomorrow = new NextLessonEntity({ ...nextLessonIn(900), isToday: false });
  it.each<[string, Parameters<typeof nextLessonInfo>[0], string]>([
    ['a weekend answer, even with a lesson', { isWeekend: true, lesson: nextLessonIn(30) }, 'weekend'],
    ['no lesson left', { lesson: null }, 'ended'],
    ['a lesson today', { lesson: nextLessonIn(30) }, 'lesson'],
    ['a lesson on a later day', { lesson: tomorrow }, 'tomorrow'],
  ])('%s', (_title, over, kind) => {
    expect(nextLessonLook(nextLessonInfo(over)).kind).toBe(kind);
  });

  it('shows today’s lesson with its subject, class and clock time, and hides a later lesson’s details', () => {
    expect(nextLessonLook(nextLessonInfo({ lesson: nextLessonIn(30) }))).toEqual(
      expect.objectContaining({ subjectName: 'العلوم', className: 'الخامس أ', time: '8:00', period: 'صباحاً' }),
    );
    const later = nextLessonLook(nextLessonInfo({ lesson: tomorrow }));
    expect(later).toEqual(expect.objectContaining({ title: 'نراك غداً' }));
    // Searching the whole serialised look catches the subject's name in whichever field it might
    // turn up.
    expect(JSON.stringify(later)).not.toContain('العلوم');
  });
});

describe('the profile line', () => {
  const mathA = assignment('a', 'الخامس أ', 'm', 'math');
  const mathB = assignment('b', 'الخامس ب', 'm', 'math');
  const scienceA = assignment('a', 'الخامس أ', 's', 'science');

  // The count phrase after the last bullet holds no-break spaces, so it never parts across lines.
  it('names each subject once in order and counts every class-and-subject pair', () => {
    // Two distinct subjects but three assignments: math is named once, yet both of its classes
    // count, and class "a" counts again for science.
    expect(profileLine([mathA, mathB, scienceA])).toBe('معلم math، science • 3\u00A0فصول\u00A0دراسية');
  });

  it('says so when nothing is assigned', () => {
    expect(subjectsLabel([])).toBe('لا توجد مواد مسندة');
    // Zero takes the singular noun in Arabic, unlike the plural after 3.
    expect(profileLine([])).toBe('لا توجد مواد مسندة • 0\u00A0فصل\u00A0دراسي');
  });

  it('reads in English', () => {
    Translations.use('en');
    // The language changes the separator too: a Latin comma here, an Arabic one above.
    expect(profileLine([mathA, scienceA])).toBe('Teacher of math, science • 2\u00A0classes');
  });
});
