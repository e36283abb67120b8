import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** A stretch of one line drawn in one direction; its text is in reading (logical) order. */
export interface VisualRun {
  readonly text: string;
  readonly rtl: boolean;
}

/**
 * The runs of one line in the order they stand from left to right, by the
 * Unicode bidirectional algorithm with the given paragraph direction. Arabic
 * runs stay in reading order (their shaping lays them out right to left);
 * numbers and Latin words inside them stay left to right.
 */
export function visualRuns(text: string, base: 'rtl' | 'ltr'): VisualRun[] {
  if (text === '') return [];
  const { levels } = bidi.getEmbeddingLevels(text, base);
  const runs: { text: string; level: number }[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || levels[i] !== levels[start]) {
      runs.push({ text: text.slice(start, i), level: levels[start] });
      start = i;
    }
  }
  // Rule L2: from the highest level down to the lowest odd one, reverse every
  // sequence of runs at that level or above.
  const highest = Math.max(...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : highest + 1)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    let i = 0;
    while (i < runs.length) {
      if (runs[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }
  return runs.map((r) => ({ text: r.level % 2 === 1 ? mirrored(r.text) : r.text, rtl: r.level % 2 === 1 }));
}

/** Brackets and other paired signs turned to face the other way, as right-to-left text shows them. */
function mirrored(text: string): string {
  let out = '';
  for (const ch of text) out += bidi.getMirroredCharacter(ch) ?? ch;
  return out;
}

/** The paragraph direction of a line of its own: right to left when it holds Arabic. */
export function baseDirectionOf(text: string): 'rtl' | 'ltr' {
  return hasArabic(text) ? 'rtl' : 'ltr';
}

/** Whether the text holds an Arabic letter (by code ranges). */
function hasArabic(text: string): boolean {
  return /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(text);
}
