/** What the checks of a multiple-choice question read of it. */
export interface CheckedQuestion {
  readonly text: string;
  /** The option texts, in order. */
  readonly options: readonly string[];
  /** How many options are marked correct. */
  readonly correctCount: number;
  readonly multipleAnswers: boolean;
  readonly points: number;
}

/** The first thing wrong with a question, in the order the editors report them. */
export type QuestionFault =
  | 'noText'
  | 'fewOptions'
  | 'emptyOption'
  | 'sameOptions'
  | 'fewCorrect'
  | 'notOneCorrect'
  | 'noPoints';

const plain = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * The first fault of a question, or null when it can be saved: a text, at least
 * two options, none blank and no two alike, two or more marked correct when
 * several answers count (exactly one otherwise), and points above zero.
 */
export function questionFault(q: CheckedQuestion): QuestionFault | null {
  if (q.text.trim() === '') return 'noText';
  if (q.options.length < 2) return 'fewOptions';
  const texts = q.options.map(plain);
  if (texts.some((t) => t === '')) return 'emptyOption';
  if (new Set(texts).size !== texts.length) return 'sameOptions';
  if (q.multipleAnswers && q.correctCount < 2) return 'fewCorrect';
  if (!q.multipleAnswers && q.correctCount !== 1) return 'notOneCorrect';
  if (!(q.points > 0)) return 'noPoints';
  return null;
}
