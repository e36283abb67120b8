import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { tr, trf } from '@/l10n/translations';
import { AttemptStatus, ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { formatArabicTime, parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import { ExamColors } from './examColors';

/** What decides a card of the student's exam list; every date is read as an instant, never compared as text. */

const DAY_MS = 86_400_000;
/** The last hour before a start counts down to the second. */
export const NEAR_MS = 3_600_000;
/** An exam whose start has passed asks for a fresh list at most this often. */
const RELOAD_GAP_MS = 5000;

export const moment = (text: string | null | undefined): Date | null => (text ? parseIsoMoment(text) : null);

/** Neither completed nor live: the server has not opened it (yet). */
const isPending = (e: ExamEntity) => !e.isCompleted && !e.isLive;

const isHandedIn = (e: ExamEntity) =>
  e.myAttemptStatus === AttemptStatus.submitted || e.myAttemptStatus === AttemptStatus.autoSubmitted;

/** The end of the entry window: `lastEntryAt`, else the start plus the window's minutes. */
export function lastEntryOf(e: ExamEntity): Date | null {
  const given = moment(e.lastEntryAt);
  if (given) return given;
  const start = moment(e.examDate);
  return start ? new Date(start.getTime() + e.entryWindowMinutes * 60_000) : null;
}

const byStart = (direction: 1 | -1) => (a: ExamEntity, b: ExamEntity) => {
  const x = moment(a.examDate)?.getTime();
  const y = moment(b.examDate)?.getTime();
  // Exams without a readable start go last, in the server's order.
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return direction * (x - y);
};

/** Upcoming (live first, then by start) and results (newest first). */
export function splitExams(items: readonly ExamEntity[]): { upcoming: ExamEntity[]; results: ExamEntity[] } {
  const upcoming = items.filter((e) => !e.isCompleted);
  const live = upcoming.filter((e) => e.isLive).sort(byStart(1));
  const others = upcoming.filter((e) => !e.isLive).sort(byStart(1));
  return { upcoming: [...live, ...others], results: items.filter((e) => e.isCompleted).sort(byStart(-1)) };
}

/** "اليوم", "غداً", "بعد يومين", "بعد 5 أيام" or "انتهى", by calendar days in local time; "" without a start. */
export function dayCountdown(examDate: string, now: Date): string {
  const start = moment(examDate);
  if (!start) return '';
  const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.trunc((calendarDay(start) - calendarDay(now)) / DAY_MS);
  if (days < 0) return tr('انتهى');
  if (days === 0) return tr('اليوم');
  if (days === 1) return tr('غداً');
  if (days === 2) return tr('بعد يومين');
  return trf('بعد {days} أيام', { days });
}

/** The time to a start within the hour: "59:05"; under a second "00:00". */
export function startCountdown(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  if (seconds < 1) return '00:00';
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The score in percent, rounded, for a completed exam with a score and a maximum above 0. */
export function percentOf(e: ExamEntity): number | null {
  if (!e.isCompleted || e.myScore === null || !(e.maxScore > 0)) return null;
  return Math.round((e.myScore / e.maxScore) * 100);
}

/** The chip beside the start: the day countdown, or for a completed exam the grade. */
export function chipOf(e: ExamEntity, now: Date): { text: string; icon: KitIconName } {
  if (!e.isCompleted) return { text: dayCountdown(e.examDate, now), icon: 'calendar' };
  return {
    text: e.myScore === null ? tr('في انتظار الدرجة') : trf('درجتك {round}', { round: Math.round(e.myScore) }),
    icon: 'check-circle',
  };
}

/** The exam paper stays shut until the exam starts. */
export function attachmentLocked(e: ExamEntity, now: Date): boolean {
  const start = moment(e.examDate);
  return start !== null && start.getTime() > now.getTime();
}

export type SitAction =
  | { readonly kind: 'review' }
  | { readonly kind: 'return' }
  | { readonly kind: 'start' }
  | { readonly kind: 'startsAt' }
  | { readonly kind: 'none' }
  | { readonly kind: 'note'; readonly text: string; readonly icon: KitIconName; readonly color: string };

/** The one action (or note) of a card: the first rule that fits decides. */
export function sitActionOf(e: ExamEntity, now: Date): SitAction {
  const handedIn = isHandedIn(e);
  const sentIcon: KitIconName = e.myAttemptStatus === AttemptStatus.autoSubmitted ? 'send' : 'timer-sand';
  if (handedIn && e.resultsReleased) return { kind: 'review' };
  if (handedIn) {
    const resultsAt = moment(e.resultsAt);
    return {
      kind: 'note',
      text: resultsAt
        ? trf('سلّمت — تظهر النتيجة والإجابات {time}', { time: formatArabicTime(e.resultsAt ?? '') })
        : tr('سلّمت هذا الامتحان — النتيجة لم تظهر بعد'),
      icon: sentIcon,
      color: ExamColors.violet,
    };
  }
  if (e.isLive) return e.myAttemptStatus === AttemptStatus.inProgress ? { kind: 'return' } : { kind: 'start' };
  if (e.isCompleted) {
    // A paper exam is sat in class, never entered here: its chip tells the grade.
    if (e.mode === ExamMode.paper) return { kind: 'none' };
    return { kind: 'note', text: tr('لم تؤدِّ هذا الامتحان'), icon: 'calendar-remove', color: ExamColors.pink };
  }
  const lastEntry = moment(e.lastEntryAt);
  if (lastEntry && now.getTime() > lastEntry.getTime()) {
    return { kind: 'note', text: tr('انتهت مهلة الدخول إلى هذا الامتحان'), icon: 'door-closed', color: ExamColors.pink };
  }
  if (e.questionCount !== 0) return { kind: 'startsAt' };
  if (e.mode === ExamMode.paper) {
    return { kind: 'note', text: tr('امتحان ورقي — تُرصد درجته بعد التصحيح'), icon: 'file-document-outline', color: ExamColors.violet };
  }
  return { kind: 'note', text: tr('امتحان إلكتروني — لم تُنشر أسئلته بعد'), icon: 'head-question-outline', color: ExamColors.violet };
}

/**
 * Whether the list may still learn something by asking again: the exam is
 * pending, its start can be read and its entry window has not ended. After the
 * last entry time no poll can open it any more.
 */
export function stillOpening(e: ExamEntity, now: Date): boolean {
  if (!isPending(e) || !moment(e.examDate)) return false;
  const lastEntry = lastEntryOf(e);
  return lastEntry !== null && now.getTime() <= lastEntry.getTime();
}

/**
 * Marks in `gate` the exams whose start has passed while the server still holds
 * them pending, at most once per exam every 5 s, and says whether a reload is due.
 */
export function reloadDue(items: readonly ExamEntity[], now: Date, gate: Map<string, number>): boolean {
  let due = false;
  for (const e of items) {
    if (!stillOpening(e, now)) continue;
    const start = moment(e.examDate);
    if (!start || start.getTime() > now.getTime()) continue;
    const last = gate.get(e.id);
    if (last !== undefined && now.getTime() - last < RELOAD_GAP_MS) continue;
    gate.set(e.id, now.getTime());
    due = true;
  }
  return due;
}
