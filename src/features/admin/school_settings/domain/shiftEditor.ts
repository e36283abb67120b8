import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from './entities/SchoolShiftEntity';
import type { ShiftBreakDraft, ShiftDraft } from './entities/ShiftDraft';

/** A time of day; neither part is range-checked (the clock text wraps). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the shift editor holds while the administrator edits. Changes replace, never mutate. */
export interface ShiftEditorValues {
  readonly name: string;
  readonly start: TimeOfDay;
  readonly periodCount: number;
  readonly periodMinutes: number;
  readonly breaks: readonly ShiftBreakDraft[];
}

/** One line of the live preview. */
export interface ShiftPreviewRow {
  readonly isBreak: boolean;
  readonly label: string;
  readonly time: string;
}

export interface StepperRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const LESSON_COUNT_RANGE: StepperRange = { min: 1, max: 12, step: 1 };
export const LESSON_MINUTES_RANGE: StepperRange = { min: 5, max: 180, step: 5 };

/** The lengths a break row offers. */
export const BREAK_MINUTE_OPTIONS: readonly number[] = [5, 10, 15, 20, 25, 30, 35, 40, 45, 60];

const NEW_BREAK_MINUTES = 15;

const DEFAULT_START: TimeOfDay = { hour: 8, minute: 0 };
const MINUTES_PER_DAY = 1440;

/** Minutes after midnight as "HH:MM", wrapping past midnight (1500 → "01:00", -30 → "23:30"). */
export function formatDayMinutes(minutes: number): string {
  let r = minutes % MINUTES_PER_DAY;
  if (r < 0) r += MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(r / 60))}:${pad(r % 60)}`;
}

function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Reads a time of day from a text with a colon: the first two colon-separated
 * parts as whole numbers ("7:5" → 07:05, "08:00:00" → 08:00); anything else gives null.
 */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (text == null || !text.includes(':')) return null;
  const parts = text.split(':');
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  if (hour === null || minute === null) return null;
  return { hour, minute };
}

export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The editor's opening values: a new shift, or the given one reduced to what the client sends. */
export function initialEditorValues(shift?: SchoolShiftEntity | null): ShiftEditorValues {
  if (!shift) {
    return { name: '', start: DEFAULT_START, periodCount: 6, periodMinutes: 35, breaks: [] };
  }
  return {
    name: shift.name,
    start: parseTimeOfDay(shift.startTime) ?? DEFAULT_START,
    periodCount: shift.periodCount,
    periodMinutes: shift.periodMinutes,
    breaks: shift.breaks.map((b) => ({ afterPeriod: b.afterPeriod, minutes: b.minutes })),
  };
}

/**
 * How many lessons a view lists: the count, within the editor's own range. The
 * count comes from the server and may claim far more lessons than a day holds.
 */
export function lessonsListed(periodCount: number): number {
  return Math.max(0, Math.min(periodCount, LESSON_COUNT_RANGE.max));
}

function breakMinutesAfter(breaks: readonly ShiftBreakDraft[], lesson: number): number {
  let sum = 0;
  for (const b of breaks) if (b.afterPeriod === lesson) sum += b.minutes;
  return sum;
}

/**
 * Every lesson and break with its clock times. Breaks after one lesson show as one
 * row with their sum; a break after the last lesson is the last row; breaks after a
 * lesson outside 1..count do not show.
 */
export function shiftPreview(values: ShiftEditorValues): ShiftPreviewRow[] {
  const rows: ShiftPreviewRow[] = [];
  let m = minutesOf(values.start);
  for (let n = 1; n <= lessonsListed(values.periodCount); n++) {
    rows.push({
      isBreak: false,
      label: trf('الدرس {number}', { number: n }),
      time: `${formatDayMinutes(m)} - ${formatDayMinutes(m + values.periodMinutes)}`,
    });
    m += values.periodMinutes;
    const s = breakMinutesAfter(values.breaks, n);
    if (s > 0) {
      rows.push({
        isBreak: true,
        label: trf('استراحة {pause} دقيقة', { pause: s }),
        time: `${formatDayMinutes(m)} - ${formatDayMinutes(m + s)}`,
      });
      m += s;
    }
  }
  return rows;
}

/**
 * The end of the day: lessons and the breaks between them; a break after the last
 * lesson does not count. Reckoned over the breaks, so any lesson count costs the same.
 */
export function shiftEndTime(values: ShiftEditorValues): string {
  const lessons = Math.max(0, values.periodCount);
  let m = minutesOf(values.start) + lessons * values.periodMinutes;
  for (const b of values.breaks) if (b.afterPeriod >= 1 && b.afterPeriod < lessons) m += b.minutes;
  return formatDayMinutes(m);
}

/** A break can be added only when there is a gap between two lessons. */
export function canAddBreak(values: ShiftEditorValues): boolean {
  return values.periodCount >= 2;
}

/**
 * Appends a 15-minute break after the first lesson (before the last) that no break
 * follows yet; when each has one, after lesson 1 (which the checks then report).
 */
export function withBreakAdded(values: ShiftEditorValues): ShiftEditorValues {
  const taken = new Set(values.breaks.map((b) => b.afterPeriod));
  let lesson = 1;
  for (let n = 1; n <= values.periodCount - 1; n++) {
    if (!taken.has(n)) {
      lesson = n;
      break;
    }
  }
  return { ...values, breaks: [...values.breaks, { afterPeriod: lesson, minutes: NEW_BREAK_MINUTES }] };
}

/** Sets the lesson count and drops the breaks after a lesson that no longer exists. */
export function withPeriodCount(values: ShiftEditorValues, periodCount: number): ShiftEditorValues {
  return { ...values, periodCount, breaks: values.breaks.filter((b) => b.afterPeriod <= periodCount) };
}

export function withPeriodMinutes(values: ShiftEditorValues, periodMinutes: number): ShiftEditorValues {
  return { ...values, periodMinutes };
}

/** Replaces one break with a new pair that takes the given value and keeps the other. */
export function withBreakUpdated(
  values: ShiftEditorValues,
  index: number,
  change: Partial<ShiftBreakDraft>,
): ShiftEditorValues {
  return { ...values, breaks: values.breaks.map((b, i) => (i === index ? { ...b, ...change } : b)) };
}

export function withBreakRemoved(values: ShiftEditorValues, index: number): ShiftEditorValues {
  return { ...values, breaks: values.breaks.filter((_, i) => i !== index) };
}

/** The first problem of the form as a translated message, or null when it can be saved. */
export function validateShift(values: ShiftEditorValues): string | null {
  if (values.name.trim() === '') return tr('اسم نظام الدوام مطلوب');
  const seen = new Set<number>();
  for (const b of values.breaks) {
    if (b.afterPeriod > values.periodCount) {
      return trf('الاستراحة بعد الدرس {afterPeriod} خارج نطاق اليوم', { afterPeriod: b.afterPeriod });
    }
    if (seen.has(b.afterPeriod)) {
      return trf('يوجد أكثر من استراحة بعد الدرس {afterPeriod}', { afterPeriod: b.afterPeriod });
    }
    seen.add(b.afterPeriod);
  }
  return null;
}

/** The offered break length nearest to a stored one (50 → 45, 7 → 5); the stored value is kept. */
export function closestBreakOption(minutes: number): number {
  let best = BREAK_MINUTE_OPTIONS[0];
  for (const option of BREAK_MINUTE_OPTIONS) {
    if (Math.abs(option - minutes) < Math.abs(best - minutes)) best = option;
  }
  return best;
}

/** The lesson a break row's picker shows: its own, or the last lesson when it lies beyond. */
export function lessonPickerValue(afterPeriod: number, periodCount: number): number {
  return afterPeriod > periodCount ? periodCount : afterPeriod;
}

export function canStepDown(value: number, range: StepperRange): boolean {
  return value - range.step >= range.min;
}

export function canStepUp(value: number, range: StepperRange): boolean {
  return value + range.step <= range.max;
}

/** What Save hands back: the trimmed name, the start as a clock text and the breaks in editor order. */
export function toShiftDraft(values: ShiftEditorValues): ShiftDraft {
  return {
    name: values.name.trim(),
    startTime: formatDayMinutes(minutesOf(values.start)),
    periodCount: values.periodCount,
    periodMinutes: values.periodMinutes,
    breaks: values.breaks.map((b) => ({ afterPeriod: b.afterPeriod, minutes: b.minutes })),
  };
}
