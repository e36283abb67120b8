import { getLocales } from 'expo-localization';
import { Cubit } from '@/core/bloc';
import type { PreferencesStore } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { advanceWarmUpEpoch } from './WarmUpOnce';

/** The interface languages. */
export type AppLanguage = 'ar' | 'en';

export const LOCALE_KEY = 'KEY_LOCALE';

const isAppLanguage = (code: string | null | undefined): code is AppLanguage => code === 'ar' || code === 'en';

/** The device's preferred language codes, in the user's order. */
export function deviceLanguageCodes(): (string | null)[] {
  try {
    return getLocales().map((l) => l.languageCode ?? null);
  } catch {
    return [];
  }
}

/**
 * The interface language. Until the user chooses one it follows the device's
 * preferred languages (the first Arabic or English one, else Arabic); a choice is
 * stored under "KEY_LOCALE" and wins at every later start.
 */
export class LocaleCubit extends Cubit<AppLanguage> {
  constructor(
    private readonly prefs: PreferencesStore,
    deviceLanguages: () => readonly (string | null)[] = deviceLanguageCodes,
  ) {
    super('ar');
    const stored = prefs.getString(LOCALE_KEY);
    const language = isAppLanguage(stored) ? stored : (deviceLanguages().find(isAppLanguage) ?? 'ar');
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the table switch, not a React hook
    Translations.use(language);
    this.emit(language);
  }

  /**
   * Stores, switches and announces a new language; the current one changes nothing.
   * A failure to store stops the change before anything else happens.
   */
  async changeLocale(code: AppLanguage): Promise<void> {
    if (code === this.state) return;
    await this.prefs.setString(LOCALE_KEY, code);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the table switch, not a React hook
    Translations.use(code);
    advanceWarmUpEpoch();
    this.emit(code);
  }
}
