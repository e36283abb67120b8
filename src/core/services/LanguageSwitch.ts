import type { AppLanguage, LocaleCubit } from '@/core/cubit/LocaleCubit';
import { behindReloadCurtain, signedInSession } from './AppReload';
import { StartupPrefetch } from './StartupPrefetch';

export const LanguageSwitch = {
  /**
   * A user's choice of language. For a signed-in user the change and a reload of
   * the role's first screens run behind the reload curtain (at least 700 ms);
   * otherwise the language switches at once. The current language changes nothing.
   */
  async apply(localeCubit: LocaleCubit, code: AppLanguage): Promise<void> {
    if (code === localeCubit.state) return;
    const state = signedInSession();
    if (!state) {
      await localeCubit.changeLocale(code);
      return;
    }
    await behindReloadCurtain(async () => {
      await localeCubit.changeLocale(code);
      await StartupPrefetch.run(state.role, state.userId);
    });
  },
};
