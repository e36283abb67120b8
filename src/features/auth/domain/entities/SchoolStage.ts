/** The school stage of an account. */
export type SchoolStage = 'primary' | 'secondary' | 'unknown';

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SchoolStage = Object.freeze({
  primary: 'primary' as SchoolStage,
  secondary: 'secondary' as SchoolStage,
  unknown: 'unknown' as SchoolStage,
  values: Object.freeze(['primary', 'secondary', 'unknown']) as readonly SchoolStage[],

  /** Reads a stage without regard to letter case; no text or any other text is `unknown`. */
  fromText(text: string | null | undefined): SchoolStage {
    if (text == null) return 'unknown';
    const lower = text.toLowerCase();
    return lower === 'primary' || lower === 'secondary' ? lower : 'unknown';
  },
});
