/** Marks dropped by `foldArabic`: the tatweel and the eight harakat. */
const DROPPED = new Set<number>([0x0640, 0x064b, 0x064c, 0x064d, 0x064e, 0x064f, 0x0650, 0x0651, 0x0652]);

/** Letter variants that `foldArabic` writes in their plain form. */
const UNIFIED = new Map<number, string>([
  [0x0623, '\u0627'], // أ → ا
  [0x0625, '\u0627'], // إ → ا
  [0x0622, '\u0627'], // آ → ا
  [0x0671, '\u0627'], // ٱ → ا
  [0x0649, '\u064A'], // ى → ي
  [0x0626, '\u064A'], // ئ → ي
  [0x0629, '\u0647'], // ة → ه
  [0x0624, '\u0648'], // ؤ → و
]);

/**
 * Folds a text for loose Arabic matching: lower case, no tatweel or harakat,
 * alef, yeh, teh marbuta and waw variants unified, trimmed, inner white space
 * collapsed to one blank. Digits, the lone hamza and every other letter pass
 * unchanged. A candidate matches when its folded text contains the folded query.
 */
export function foldArabic(text: string): string {
  let out = '';
  // for…of walks code points, so a surrogate pair stays whole.
  for (const ch of text.toLowerCase()) {
    const cp = ch.codePointAt(0)!;
    if (DROPPED.has(cp)) continue;
    out += UNIFIED.get(cp) ?? ch;
  }
  return out.trim().replace(/\s+/g, ' ');
}

/** Whether any of the texts holds the query, both folded; an empty query finds everything. */
export function matchesFolded(query: string, texts: readonly (string | null | undefined)[]): boolean {
  const q = foldArabic(query);
  if (q === '') return true;
  return texts.some((t) => t != null && foldArabic(t).includes(q));
}
