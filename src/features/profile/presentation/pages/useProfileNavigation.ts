import { useContext, useEffect, useMemo } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AboutAppRoute, LoginRoute, MyPostsRoute, QuestionBankRoute } from '@/app/router/routes';
import { useBloc } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import type { ProfileCubit } from '../cubit/ProfileCubit';

/** Where the profile pages lead. */
export interface ProfileNavigation {
  openMyPosts(): void;
  openQuestionBank(): void;
  openAbout(): void;
  /** Closes the page when it was pushed (the administrator's settings). */
  back(): void;
  /** Signs out without waiting and shows the login page alone at once. */
  signOut(): void;
}

export function useProfileNavigation(): ProfileNavigation {
  const router = useAppRouter();
  const session = useBloc(AuthSessionCubit);
  return useMemo(
    () => ({
      openMyPosts: () => router.push(MyPostsRoute),
      openQuestionBank: () => router.push(QuestionBankRoute),
      openAbout: () => router.push(AboutAppRoute),
      back: () => {
        router.pop();
      },
      signOut: () => {
        void session.logout();
        router.replaceAll(LoginRoute);
      },
    }),
    [router, session],
  );
}

/**
 * Asks the holder to load (at most once per reload-counter value) when the page
 * is built and at every later visit of its tab or route.
 */
export function useEnsureProfileLoaded(cubit: ProfileCubit): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    void cubit.ensureLoaded();
    if (!navigation) return;
    return navigation.addListener('focus', () => void cubit.ensureLoaded());
  }, [cubit, navigation]);
}
