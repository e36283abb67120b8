import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import { tr } from '@/l10n/translations';

const HOUR_MS = 3_600_000;
/** Homework of the last two days counts as recent on the home. */
export const RECENT_HOMEWORK_MS = 48 * HOUR_MS;
/** The home lists at most this many coming exams. */
export const UP_NEXT_EXAMS = 2;

/** "صباح الخير" before noon by the device's clock, "مساء الخير" from noon on; translated. */
export function greetingFor(now: Date): string {
  return tr(now.getHours() >= 12 ? 'مساء الخير' : 'صباح الخير');
}

/** The words of a name, without empty pieces. */
export function nameWords(fullName: string | null | undefined): string[] {
  return (fullName ?? '').trim().split(/\s+/).filter((w) => w !== '');
}

/** The first word of the student's name, or "طالبنا العزيز" (translated) when there is none. */
export function studentFirstName(fullName: string | null | undefined): string {
  return nameWords(fullName)[0] ?? tr('طالبنا العزيز');
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A percentage written as a whole number with "%": 85.5 → "86%". */
export function wholePercent(value: number): string {
  return `${roundHalfAway(value)}%`;
}

/** The instant of an ISO text in milliseconds, or null when it names none. */
export function instantOf(text: string): number | null {
  return parseIsoMoment(text)?.getTime() ?? null;
}

/**
 * Newest first by instant; texts that name no instant follow, in the order given.
 * Zones are taken into account, so "10:00+03:00" sorts before "08:00Z".
 */
export function newestFirst<T>(items: readonly T[], timeOf: (item: T) => string): T[] {
  const dated = items.map((item, index) => ({ item, index, at: instantOf(timeOf(item)) }));
  return dated
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return b.at - a.at || a.index - b.index;
    })
    .map((d) => d.item);
}

/** Homework added after `now` − 48 h, newest first; entries without a readable date are left out. */
export function recentHomework(items: readonly HomeworkEntity[], now: number): HomeworkEntity[] {
  const recent = items.filter((h) => {
    const at = instantOf(h.createdAt);
    return at !== null && at > now - RECENT_HOMEWORK_MS;
  });
  return newestFirst(recent, (h) => h.createdAt);
}

/** The two nearest exams still to come that are not completed, soonest first. */
export function comingExams(items: readonly ExamEntity[], now: number): ExamEntity[] {
  return items
    .map((exam) => ({ exam, at: instantOf(exam.examDate) }))
    .filter((e): e is { exam: ExamEntity; at: number } => !e.exam.isCompleted && e.at !== null && e.at > now)
    .sort((a, b) => a.at - b.at)
    .slice(0, UP_NEXT_EXAMS)
    .map((e) => e.exam);
}
