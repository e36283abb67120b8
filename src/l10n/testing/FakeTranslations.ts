/**
 * A stand-in for `@/l10n/translations` under jest with a small English table
 * chosen by the test:
 * jest.mock('@/l10n/translations', () => require('@/l10n/testing/FakeTranslations')).
 */
let code: 'ar' | 'en' = 'ar';
let table: ReadonlyMap<string, string> = new Map();

export const Translations = {
  get currentCode(): 'ar' | 'en' {
    return code;
  },
  use(next: string): void {
    code = next === 'en' ? 'en' : 'ar';
  },
  tr(text: string): string {
    return code === 'en' ? (table.get(text) ?? text) : text;
  },
};

export const tr = (text: string): string => Translations.tr(text);

const { fillPlaceholders } = jest.requireActual<typeof import('@/l10n/translations')>('@/l10n/translations');

export function trf(text: string, values: Record<string, unknown>): string {
  return fillPlaceholders(tr(text), values);
}

export const trServer = (message: string): string => tr(message);

/** Switches the fake to English with `entries`, or back to Arabic without. */
export function useFakeLanguage(next: 'ar' | 'en', entries: Record<string, string> = {}): void {
  code = next;
  table = new Map(Object.entries(entries));
}
