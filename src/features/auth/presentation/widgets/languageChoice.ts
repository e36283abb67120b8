import { useSyncExternalStore } from 'react';
import type { AppLanguage, LocaleCubit } from '@/core/cubit/LocaleCubit';
import { Dependencies } from '@/core/di/Dependencies';
import { LanguageSwitch } from '@/core/services/LanguageSwitch';
import { log } from '@/core/utils/log';
import { Translations } from '@/l10n/translations';

/** The app-wide language holder; none while the locator is not filled (as in page tests). */
function localeCubit(): LocaleCubit | null {
  try {
    return Dependencies.localeCubit ?? null;
  } catch {
    return null;
  }
}

/** The language code of the current locale: the one the translation table holds. */
export function currentLanguageCode(): string {
  return Translations.currentCode;
}

const noSubscription = () => () => {};

/** The current language code, following every change. */
export function useLanguageCode(): string {
  const holder = localeCubit();
  return useSyncExternalStore(
    holder ? (cb) => holder.subscribe(cb) : noSubscription,
    currentLanguageCode,
    currentLanguageCode,
  );
}

/** The user's choice of language, through the one language switch. */
export async function applyLanguage(code: AppLanguage): Promise<void> {
  const holder = localeCubit();
  if (holder) await LanguageSwitch.apply(holder, code);
  else log('LanguageSelector', 'no language holder; the language stays');
}
