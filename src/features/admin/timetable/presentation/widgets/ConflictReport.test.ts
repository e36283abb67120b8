/*
 * Checks the two pure functions behind the conflict report: the bar's texts, and the
 * before-and-after rows of a suggested day order. The preview cases share one state of class c1
 * whose lessons are stored out of order, so the expected rows also check the sorting. Each stale
 * case breaks one condition of a usable order and expects null.
 */
import { isolate } from '@/core/utils/bidi';
import type { ConflictFixEntity } from '../../domain/entities/TimetableConflictEntity';
import { conflictOf as conflictWith, fixOf, lessonOf } from '@/test/ScriptedTimetableRepository';
import { TimetableState } from '../cubit/TimetableState';
import { conflictBarTexts, fixPreview } from './ConflictReport';

/**
 * The bar's texts depend on the number of conflicts and the teacher names, so only the name is
 * set.
 */
const conflictOf = (teacherName: string) => conflictWith({ teacherName });

describe('conflictBarTexts', () => {
  // Three conflicts of one teacher still name that teacher, because the title counts conflicts and
  // the line counts distinct names. Two conflicts expect the Arabic dual, without a digit.
  it.each<[string, string[], string, string]>([
    ['one conflict', ['أحمد'], 'يوجد تعارض في الجدول', `\u200F${isolate('أحمد')} لديه درسان في نفس الوقت — اضغط للتفاصيل`],
    ['three conflicts of one teacher', ['أحمد', 'أحمد', 'أحمد'], 'توجد 3 تعارضات في الجدول', `\u200F${isolate('أحمد')} لديه درسان في نفس الوقت — اضغط للتفاصيل`],
    ['two teachers', ['أحمد', 'مريم'], 'يوجد تعارضان في الجدول', 'معلمون لديهم دروس في نفس الوقت — اضغط للتفاصيل'],
  ])('%s', (_title, names, title, line) => {
    expect(conflictBarTexts(names.map(conflictOf))).toEqual({ title, line });
  });
});

describe('fixPreview', () => {
  // Sunday of class c1: lessons 1, 2 and 4; Monday: one lesson.
  const day = [
    lessonOf({ id: 'a', periodNumber: 1, startTime: '08:00', subjectName: 'العلوم' }),
    lessonOf({ id: 'b', periodNumber: 2, startTime: '08:40', subjectName: 'العربية' }),
    lessonOf({ id: 'd', periodNumber: 4, subjectName: 'الرياضيات' }),
  ];
  // The stored order is d, m, a, b; the Monday lesson m must not appear in a Sunday preview.
  const state = new TimetableState(false, null, [day[2], lessonOf({ id: 'm', dayOfWeek: 1 }), day[0], day[1]], 'c1');
  const fix = fixOf;

  it('lists the day in lesson order and marks only the periods whose lesson changes', () => {
    expect(fixPreview(state, fix(['b', 'a', 'd']))).toEqual([
      { periodNumber: 1, startTime: '08:00', now: 'العلوم', after: 'العربية', changed: true },
      { periodNumber: 2, startTime: '08:40', now: 'العربية', after: 'العلوم', changed: true },
      { periodNumber: 4, startTime: null, now: 'الرياضيات', after: 'الرياضيات', changed: false },
    ]);
  });

  // The last two orders have three ids for three lessons, so comparing lengths alone would let
  // them through.
  it.each<[string, ConflictFixEntity]>([
    ['a lesson added since (one lesson more than ordered)', fix(['b', 'a'])],
    ['an order of another class', fix(['x', 'y', 'z'], 'c2')],
    ['an id the day no longer has, with as many ids as lessons', fix(['b', 'a', 'gone'])],
    ['an id twice', fix(['b', 'a', 'a'])],
  ])('is stale for %s', (_title, stale) => {
    expect(fixPreview(state, stale)).toBeNull();
  });
});
