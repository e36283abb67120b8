import { tr } from '@/l10n/translations';

/** The six marking periods, in order; each name is also the JSON key of that period's mark. */
export const TERM_PERIODS = ['month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2', 'finalScore'] as const;

export type TermPeriod = (typeof TERM_PERIODS)[number];

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name, as an enumeration's do
export const TermPeriod = Object.freeze(Object.fromEntries(TERM_PERIODS.map((p) => [p, p]))) as { readonly [P in TermPeriod]: P };

/** The six marks of a row, one per period; null means no mark is recorded. */
export type TermMarks = { readonly [P in TermPeriod]: number | null };

/** The six marks in period order, each as `markOf` gives it. */
export function termMarksOf(markOf: (period: TermPeriod) => number | null): TermMarks {
  const marks = {} as Record<TermPeriod, number | null>;
  for (const period of TERM_PERIODS) marks[period] = markOf(period);
  return marks;
}

const LABELS: Readonly<Record<TermPeriod, readonly [label: string, short: string, compact: string]>> = {
  month1Term1: ['الشهر الأول', 'ش١', 'الشهر الأول · ف١'],
  month2Term1: ['الشهر الثاني', 'ش٢', 'الشهر الثاني · ف١'],
  midYear: ['نصف السنة', 'نصف', 'نصف السنة'],
  month1Term2: ['الشهر الأول', 'ش١', 'الشهر الأول · ف٢'],
  month2Term2: ['الشهر الثاني', 'ش٢', 'الشهر الثاني · ف٢'],
  finalScore: ['الدرجة النهائية', 'النهائي', 'الدرجة النهائية'],
};

/** The display texts of a period, in the current language. */
export const TermPeriodLabel = {
  /** Does not tell term 1 from term 2: callers group the periods under their term. */
  label: (period: TermPeriod): string => tr(LABELS[period][0]),
  shortLabel: (period: TermPeriod): string => tr(LABELS[period][1]),
  compactLabel: (period: TermPeriod): string => tr(LABELS[period][2]),
} as const;
