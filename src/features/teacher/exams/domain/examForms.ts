import { parseDecimal, parseWhole } from '@/core/utils/numberText';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamGrades } from '@/features/academic/domain/repositories/AcademicRepository';

const MINUTE = 60_000;

/** The longest duration and entry window an exam may have, in minutes. */
const MAX_EXAM_MINUTES = 600;

/**
 * Where a new exam starts: five minutes from now, put forward to the next whole
 * five minutes (10:02:30 gives 10:10, 23:56 gives 00:05 of the next day).
 */
export function nextSlot(now: Date): Date {
  const later = new Date(now.getTime() + 5 * MINUTE);
  const minutes = (Math.floor(later.getMinutes() / 5) + 1) * 5;
  return new Date(later.getFullYear(), later.getMonth(), later.getDate(), later.getHours(), minutes, 0, 0);
}

/** The four moments of an online exam, from its start, duration and entry window. */
export interface SchedulePreview {
  readonly starts: Date;
  readonly lastEntry: Date;
  readonly endsForAll: Date;
  readonly resultsShown: Date;
  readonly minutes: number;
}

/** The schedule of an online exam, or null while the duration is not above 0 or the window is below 0. */
export function schedulePreview(start: Date, durationMinutes: number, entryWindowMinutes: number): SchedulePreview | null {
  if (!(durationMinutes > 0) || !(entryWindowMinutes >= 0)) return null;
  const lastEntry = new Date(start.getTime() + entryWindowMinutes * MINUTE);
  const endsForAll = new Date(lastEntry.getTime() + durationMinutes * MINUTE);
  return { starts: start, lastEntry, endsForAll, resultsShown: endsForAll, minutes: durationMinutes };
}

/** What the composer's fields hold, as typed. */
export interface ComposerInput {
  readonly title: string;
  readonly mode: string;
  readonly duration: string;
  readonly maxScore: string;
  readonly entryWindow: string;
  readonly start: Date;
  /** The exam being changed, if any. */
  readonly existing: ExamEntity | null;
}

/** The exam's figures as the composer sends them. */
export interface ComposerValues {
  readonly title: string;
  readonly durationMinutes: number;
  readonly maxScore: number;
  readonly entryWindowMinutes: number;
}

/** The entry window a paper exam carries when its hidden field holds nothing usable. */
const PAPER_ENTRY_WINDOW = 10;
const DEFAULT_DURATION = 45;
const DEFAULT_MAX_SCORE = 100;

/**
 * The composer's checks, the first failing one answering its Arabic message;
 * otherwise the values to send. An empty duration stands for 45 minutes.
 * Hidden fields never refuse a save: an online exam's hidden maximum score and
 * a paper exam's hidden entry window fall back to the exam's own or the default.
 */
export function readComposer(input: ComposerInput, now: Date): { fault: string } | { values: ComposerValues } {
  const online = input.mode === ExamMode.mcq;
  const maxScore = parseDecimal(input.maxScore) ?? 0;
  const title = input.title.trim();
  if (title === '') return { fault: 'الرجاء كتابة عنوان الامتحان' };
  if (!online && !(maxScore > 0)) return { fault: 'الدرجة الكلية يجب أن تكون أكبر من صفر' };
  const duration = input.duration.trim() === '' ? DEFAULT_DURATION : parseWhole(input.duration);
  if (duration === null) return { fault: 'اكتب مدة الامتحان بعدد صحيح من الدقائق' };
  if (duration <= 0) return { fault: 'مدة الامتحان يجب أن تكون أكبر من صفر' };
  if (duration > MAX_EXAM_MINUTES) return { fault: 'مدة الامتحان يجب ألا تزيد على 600 دقيقة' };
  const window = parseWhole(input.entryWindow) ?? 0;
  if (online && window < 1) return { fault: 'مهلة الدخول يجب أن تكون دقيقة واحدة على الأقل' };
  if (online && window > MAX_EXAM_MINUTES) return { fault: 'مهلة الدخول يجب ألا تزيد على 600 دقيقة' };
  if (online && !(input.start.getTime() > now.getTime())) return { fault: 'موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل' };
  const own = input.existing;
  return {
    values: {
      title,
      durationMinutes: duration,
      maxScore: maxScore > 0 ? maxScore : own !== null && own.maxScore > 0 ? own.maxScore : DEFAULT_MAX_SCORE,
      entryWindowMinutes:
        online || (window >= 1 && window <= MAX_EXAM_MINUTES)
          ? window
          : own !== null && own.entryWindowMinutes >= 1
            ? own.entryWindowMinutes
            : PAPER_ENTRY_WINDOW,
    },
  };
}

/**
 * The marks of a grade sheet, in the fields' order: an empty field is no mark
 * (sent as null); a mark is a number from 0 to the exam's maximum, Arabic-Indic
 * digits and "٫" read as the number they are. The first mark that is not one
 * refuses the whole sheet.
 */
export function readGrades(fields: ReadonlyMap<string, string>, maxScore: number): { grades: ExamGrades } | { refused: true } {
  const grades = new Map<string, number | null>();
  for (const [studentId, text] of fields) {
    if (text.trim() === '') {
      grades.set(studentId, null);
      continue;
    }
    const score = parseDecimal(text);
    if (score === null || score < 0 || score > maxScore) return { refused: true };
    grades.set(studentId, score);
  }
  return { grades };
}
