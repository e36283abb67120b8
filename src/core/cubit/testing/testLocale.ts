import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { PreferencesStore } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';

/** A language holder over memory preferences that keeps the language in use. */
export function testLocale(): LocaleCubit {
  return new LocaleCubit(PreferencesStore.memory({ KEY_LOCALE: Translations.currentCode }), () => []);
}
