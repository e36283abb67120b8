import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import { TERM_PERIODS, type TermPeriod } from '@/features/academic/domain/entities/TermPeriod';

/** One recorded mark of the latest period. */
export interface LatestMark {
  readonly score: number;
  readonly subject: string;
}

/** The most recent term period with any mark recorded, and that period's marks in subject order. */
export class LatestGrades {
  static readonly empty = new LatestGrades(null, []);

  private constructor(
    readonly period: TermPeriod | null,
    readonly marks: readonly LatestMark[],
  ) {
    Object.freeze(this.marks);
  }

  /** The latest period that holds a mark wins, however few marks it holds. */
  static from(report: StudentReportEntity | null | undefined): LatestGrades {
    if (!report || report.subjects.length === 0) return LatestGrades.empty;
    for (let i = TERM_PERIODS.length - 1; i >= 0; i--) {
      const period = TERM_PERIODS[i];
      const marks: LatestMark[] = [];
      for (const row of report.subjects) {
        const score = row[period];
        if (score !== null) marks.push({ score, subject: row.subjectName });
      }
      if (marks.length > 0) return new LatestGrades(period, marks);
    }
    return LatestGrades.empty;
  }

  get isEmpty(): boolean {
    return this.marks.length === 0;
  }

  /** The plain mean of the marks; null without marks. */
  get average(): number | null {
    if (this.marks.length === 0) return null;
    return this.marks.reduce((sum, m) => sum + m.score, 0) / this.marks.length;
  }
}
