/** Code points that join the character before them into one user-perceived character. */
function extends_(cp: number): boolean {
  // Serves only the manual scan in firstCharacter; a joining mark outside these ranges ends the
  // character there.
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) || // harakat
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06dc) ||
    (cp >= 0x06df && cp <= 0x06e4) ||
    (cp >= 0x06e7 && cp <= 0x06e8) ||
    (cp >= 0x06ea && cp <= 0x06ed) ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) // tag characters
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The first user-perceived character of `text` ("" for the empty text). */
export function firstCharacter(text: string): string {
  // The cast makes the constructor optional, so a runtime without it falls through to the manual
  // scan below.
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, o?: { granularity: 'grapheme' }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return segment;
    return '';
  }
  // Array.from splits by code point, so an emoji beyond U+FFFF stays whole instead of breaking
  // into surrogate halves.
  const cps = Array.from(text);
  if (cps.length === 0) return '';
  let out = cps[0];
  let i = 1;
  const first = cps[0].codePointAt(0)!;
  // Two regional indicators make one flag; a third would start the next character.
  if (isRegionalIndicator(first) && cps.length > 1 && isRegionalIndicator(cps[1].codePointAt(0)!)) {
    out += cps[1];
    i = 2;
  }
  while (i < cps.length) {
    const cp = cps[i].codePointAt(0)!;
    if (extends_(cp)) {
      out += cps[i++];
    } else if (cp === 0x200d && i + 1 < cps.length) {
      // A zero-width joiner brings the code point after it along, so man, joiner, laptop comes out
      // as one character. A joiner that ends the text is dropped.
      out += cps[i] + cps[i + 1];
      i += 2;
    } else {
      break;
    }
  }
  return out;
}
