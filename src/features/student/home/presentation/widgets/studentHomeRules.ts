import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { instantOf, nameWords, newestFirst } from '@/features/academic/presentation/widgets/portal/homeRules';
import { tr } from '@/l10n/translations';

const HOUR_MS = 3_600_000;
/** Homework of the last two days counts as recent on the home. */
const RECENT_HOMEWORK_MS = 48 * HOUR_MS;
/** The home lists at most this many coming exams. */
const UP_NEXT_EXAMS = 2;

/** The first word of the student's name, or "طالبنا العزيز" (translated) when there is none. */
export function studentFirstName(fullName: string | null | undefined): string {
  return nameWords(fullName)[0] ?? tr('طالبنا العزيز');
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
