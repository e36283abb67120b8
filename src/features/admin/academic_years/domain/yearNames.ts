/**
 * The name suggested for the year after `name`: every run of four ASCII digits
 * (a longer run of digits is read four at a time from its left; a shorter rest
 * stays as it is) goes up by one, everything else is copied. Empty when the name
 * holds no such run.
 */
export function suggestNextYearName(name: string): string {
  let found = false;
  const next = name.replace(/[0-9]+/g, (digits) => {
    let out = '';
    let i = 0;
    for (; i + 4 <= digits.length; i += 4) {
      found = true;
      out += String(Number(digits.slice(i, i + 4)) + 1);
    }
    return out + digits.slice(i);
  });
  return found ? next : '';
}

/** Whether the typed text names the year: both trimmed, then equal character for character. */
export function yearNameMatches(typed: string, yearName: string): boolean {
  return typed.trim() === yearName.trim();
}
