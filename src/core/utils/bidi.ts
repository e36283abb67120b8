/**
 * Directional isolates for values placed inside translated text, so that a name
 * in the other script, or a clock range, neither flips the line's direction nor
 * trades places with its neighbours.
 */

/** Left to right whatever surrounds it: clock times, ranges, numbers with signs. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** In its own first-strong direction: a name of either script inside a sentence. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * The text opened with the interface's own direction mark, so that a line whose
 * first word is a value in the other script (an Arabic name in an English
 * sentence) still runs in the interface's direction: both the browser and
 * Android take a line's direction from its first strong character.
 */
export function inLineDirection(text: string, rtl: boolean): string {
  return (rtl ? '\u200F' : '\u200E') + text;
}
