/**
 * The browser's preferred language codes, in the user's order, read from its
 * language tags: the full locale list formats numbers for every tag, which costs
 * a slow phone a noticeable part of the start-up.
 */
export function deviceLanguageCodes(): (string | null)[] {
  const nav = globalThis.navigator as Navigator | undefined;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((tag) => tag.split('-')[0]?.toLowerCase() || null);
}
