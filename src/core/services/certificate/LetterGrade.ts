/** A percentage as a letter and its colour (ARGB). */
export class LetterGrade {
  private constructor(
    readonly letter: string,
    readonly color: number,
  ) {}

  /** Every letter but F passes. */
  get isPass(): boolean {
    return this.letter !== 'F';
  }

  /** "#RRGGBB" of the colour. */
  get hex(): string {
    return `#${(this.color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }

  private static readonly TABLE: readonly (readonly [number, LetterGrade])[] = [
    [95, new LetterGrade('A+', 0xff168a5c)],
    [90, new LetterGrade('A', 0xff168a5c)],
    [85, new LetterGrade('B+', 0xff1b76c8)],
    [80, new LetterGrade('B', 0xff1b76c8)],
    [75, new LetterGrade('C+', 0xff1b76c8)],
    [70, new LetterGrade('C', 0xffe08d1b)],
    [65, new LetterGrade('D+', 0xffe08d1b)],
    [60, new LetterGrade('D', 0xffe08d1b)],
    [50, new LetterGrade('E', 0xffe08d1b)],
  ];

  private static readonly F = new LetterGrade('F', 0xffe0455b);

  /** Null for no percentage; otherwise the first row whose threshold the percentage reaches, else F. */
  static of(percent: number | null | undefined): LetterGrade | null {
    if (percent == null || !Number.isFinite(percent)) return null;
    for (const [threshold, grade] of LetterGrade.TABLE) if (percent >= threshold) return grade;
    return LetterGrade.F;
  }
}
