/**
 * Loose Arabic matching for searches, as the app's kit folds a query: lower case,
 * no tatweel or harakat, the alef, yeh, teh marbuta and waw variants as their
 * plain letters, white space collapsed.
 */
function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u0640\u064B-\u0652]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/[\u0649\u0626]/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0624/g, '\u0648')
    .trim()
    .replace(/\s+/g, ' ');
}

/** Whether `text` holds `query`, both folded; an empty query matches everything. */
export function looselyContains(text: string, query: string): boolean {
  return foldForSearch(text).includes(foldForSearch(query));
}
