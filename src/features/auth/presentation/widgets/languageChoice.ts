import { useSyncExternalStore } from 'react';
import type { AppLanguage, LocaleCubit } from '@/core/cubit/LocaleCubit';
import { LanguageSwitch } from '@/core/services/LanguageSwitch';
import { Translations } from '@/l10n/translations';

/** The language code of the current locale: the one the translation table holds. */
export function currentLanguageCode(): string {
  return Translations.currentCode;
}

/** The current language code, following every change of the language holder. */
export function useLanguageCode(locale: LocaleCubit): string {
  return useSyncExternalStore((cb) => locale.subscribe(cb), currentLanguageCode, currentLanguageCode);
}

/** The user's choice of language, through the one language switch. */
export async function applyLanguage(locale: LocaleCubit, code: AppLanguage): Promise<void> {
  await LanguageSwitch.apply(locale, code);
}
