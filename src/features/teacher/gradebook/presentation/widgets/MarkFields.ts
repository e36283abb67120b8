import { asciiDigits, numberText, parseDecimal } from '@/core/utils/numberText';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import type { GradebookRow } from '@/features/academic/domain/repositories/AcademicRepository';
import { TERM_PERIODS, type TermPeriod } from '@/features/academic/domain/entities/TermPeriod';

/** The key of one mark field: the student id, a colon and the period. */
const markKey = (studentId: string, period: TermPeriod): string => `${studentId}:${period}`;

/** A stored mark as its field shows it: 85, 85.5; empty for none. */
const markText = (mark: number | null): string => (mark === null ? '' : numberText(mark));

/**
 * What a mark field keeps of typed or pasted text: its digits (Arabic-Indic ones
 * read as the same digits) and decimal points ("٫" read as "."); nothing else.
 */
export function cleanMarkInput(text: string): string {
  return asciiDigits(text).replace(/\u066B/g, '.').replace(/[^0-9.]/g, '');
}

/** A mark is a number from 0 to 100, or empty to clear it. */
export function parseMark(text: string): { ok: true; mark: number | null } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, mark: null };
  const value = parseDecimal(trimmed);
  if (value === null || value < 0 || value > 100) return { ok: false };
  return { ok: true, mark: value };
}

/**
 * The text of every mark field of a sheet, keyed by student and period, with the
 * text last written into each from the server. A new sheet from the server
 * rewrites a field only while it still shows its last seed, so what the teacher
 * typed and has not saved survives a save of another student.
 */
export class MarkFields {
  private readonly texts = new Map<string, string>();
  private readonly seeds = new Map<string, string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /** Takes a sheet from the server; fields of students no longer on it go. */
  seed(rows: readonly GradebookEntryEntity[]): void {
    const met = new Set<string>();
    const changed: string[] = [];
    for (const row of rows) {
      for (const period of TERM_PERIODS) {
        const key = markKey(row.studentId, period);
        const seed = markText(row[period]);
        met.add(key);
        const current = this.texts.get(key);
        if (current === undefined || current === (this.seeds.get(key) ?? '')) {
          if (current !== seed) changed.push(key);
          this.texts.set(key, seed);
        }
        this.seeds.set(key, seed);
      }
    }
    for (const key of [...this.texts.keys()]) {
      if (met.has(key)) continue;
      this.texts.delete(key);
      this.seeds.delete(key);
      changed.push(key);
    }
    changed.forEach((key) => this.notify(key));
  }

  /** The field's text; a field not met yet starts from the row's own mark. */
  textOf(entry: GradebookEntryEntity, period: TermPeriod): string {
    const key = markKey(entry.studentId, period);
    const text = this.texts.get(key);
    if (text !== undefined) return text;
    const seed = markText(entry[period]);
    this.texts.set(key, seed);
    this.seeds.set(key, seed);
    return seed;
  }

  setText(entry: GradebookEntryEntity, period: TermPeriod, text: string): void {
    const key = markKey(entry.studentId, period);
    if (this.texts.get(key) === text) return;
    this.texts.set(key, text);
    this.notify(key);
  }

  /** Calls `listener` whenever the field's text changes; returns the function that stops it. */
  subscribe(studentId: string, period: TermPeriod, listener: () => void): () => void {
    const key = markKey(studentId, period);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /**
   * One student's row for the server, the six marks as the fields hold them
   * (an empty field clears its mark); null at the first mark outside 0 to 100.
   */
  rowOf(entry: GradebookEntryEntity): GradebookRow | null {
    const marks: Partial<Record<TermPeriod, number | null>> = {};
    for (const period of TERM_PERIODS) {
      const parsed = parseMark(this.textOf(entry, period));
      if (!parsed.ok) return null;
      marks[period] = parsed.mark;
    }
    return { studentId: entry.studentId, ...(marks as Record<TermPeriod, number | null>) };
  }

  private notify(key: string): void {
    this.listeners.get(key)?.forEach((l) => l());
  }
}

/** How many of the row's six marks the server holds. */
export function recordedCount(entry: GradebookEntryEntity): number {
  return TERM_PERIODS.filter((p) => entry[p] !== null).length;
}
