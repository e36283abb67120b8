import { Cubit } from '@/core/bloc';
import { deviceLanguageCodes } from '@/core/platform/deviceLanguages';
import type { PreferencesStore } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { advanceWarmUpEpoch } from './WarmUpOnce';

/** The interface languages. */
export type AppLanguage = 'ar' | 'en';

export const LOCALE_KEY = 'KEY_LOCALE';

const isAppLanguage = (code: string | null | undefined): code is AppLanguage => code === 'ar' || code === 'en';

/**
 * The interface language. Until the user chooses one it follows the device's
 * preferred languages (the first Arabic or English one, else Arabic); a choice is
 * stored under "KEY_LOCALE" and wins at every later start.
 *
 * The language itself lives in one place, the translation table: this holder's
 * state reads it there and keeps no copy, and tells its subscribers when it changes it.
 */
export class LocaleCubit extends Cubit<AppLanguage> {
  private readonly changes = new Set<(state: AppLanguage) => void>();

  constructor(
    private readonly prefs: PreferencesStore,
    deviceLanguages: () => readonly (string | null)[] = deviceLanguageCodes,
  ) {
    super('ar');
    const stored = prefs.getString(LOCALE_KEY);
    const language = isAppLanguage(stored) ? stored : (deviceLanguages().find(isAppLanguage) ?? 'ar');
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the table switch, not a React hook
    Translations.use(language);
  }

  /** Resolves once the table of the language in use is loaded (the first frame waits for it). */
  ready(): Promise<void> {
    return Translations.load(Translations.currentCode);
  }

  override get state(): AppLanguage {
    return Translations.currentCode === 'en' ? 'en' : 'ar';
  }

  override subscribe(listener: (state: AppLanguage) => void): () => void {
    this.changes.add(listener);
    return () => {
      this.changes.delete(listener);
    };
  }

  override async close(): Promise<void> {
    this.changes.clear();
    await super.close();
  }

  /**
   * Loads the language's table, then stores, switches and announces it; the current
   * one changes nothing. A failure to load or store stops the change before anything else happens.
   */
  async changeLocale(code: AppLanguage): Promise<void> {
    if (code === this.state) return;
    await Translations.load(code);
    await this.prefs.setString(LOCALE_KEY, code);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the table switch, not a React hook
    Translations.use(code);
    advanceWarmUpEpoch();
    for (const listener of [...this.changes]) listener(code);
  }
}
