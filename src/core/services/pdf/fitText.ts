/**
 * The text as it fits a width on one line: whole, or cut from its end with "…"
 * (just "…" when not even one character fits).
 */
export function fitText(text: string, width: number, measure: (text: string) => number): string {
  if (width <= 0 || measure(text) <= width) return text;
  const chars = [...text];
  while (chars.length > 1) {
    chars.pop();
    const cut = `${chars.join('').trimEnd()}…`;
    if (measure(cut) <= width) return cut;
  }
  return '…';
}
