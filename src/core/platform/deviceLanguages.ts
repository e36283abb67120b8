import { getLocales } from 'expo-localization';

/** The device's preferred language codes, in the user's order (null for one it cannot name). */
export function deviceLanguageCodes(): (string | null)[] {
  try {
    return getLocales().map((l) => l.languageCode ?? null);
  } catch {
    return [];
  }
}
