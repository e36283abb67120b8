import React, { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { useTapGuard } from '@/core/platform/tapGuard';
import { PushNavigation, rootPushContext } from '@/core/services/push/PushNavigation';
import { AppUpdateCurtain } from '@/core/widgets/curtains/AppUpdateCurtain';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AppReloadCurtain } from '@/core/widgets/curtains/AppReloadCurtain';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { ReachabilityProvider } from '@/core/widgets/status/ReachabilityContext';
import { FileUploaderProvider } from '@/core/widgets/media/uploads/FileUploaderContext';
import { Translations } from '@/l10n/translations';
import { APP_FONTS } from './appFonts';
import { optionalField, providedHolders } from './providedHolders';
import { AppRouter } from './router/AppRouter';
import { AppRouterProvider } from './router/AppRouterContext';
import { AuthGuard } from './router/AuthGuard';
import { RootNavigator } from './router/RootNavigator';
import { ROUTE_TABLE } from './router/routeTable';
import { AdminPostReportsRoute } from './router/routes';

/** The router of the whole run, over the app-wide sign-in; push messages navigate with it too. */
function createAppRouter(): AppRouter {
  const session = Dependencies.authSessionCubit;
  const router = new AppRouter(new AuthGuard(session), ROUTE_TABLE, session);
  const notifications = Dependencies.notificationsCubit;
  PushNavigation.connectNotifications({
    load: () => notifications.load(),
    markReadIfPresent: (id) => notifications.markReadIfPresent(id),
    // The sheet comes with the signed-in part: a push message opens it only once signed in.
    showSheet: async () => (await import('./router/signedInPages')).showNotificationsSheet(notifications, { router }),
  });
  PushNavigation.attach({
    contextOf: () => rootPushContext,
    session: () => Dependencies.sessionOrNull,
    openPostReports: () => router.push(AdminPostReportsRoute),
  });
  if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./router/testing/testBuildHooks').installTestBuildHooks(router);
  }
  return router;
}

const noSubscription = () => () => {};

const currentLanguage = (): 'ar' | 'en' => (Translations.currentCode === 'en' ? 'en' : 'ar');

/** The current language code (the translation table's), following the language holder's changes. */
function useLanguageCode(): 'ar' | 'en' {
  const locale = optionalField('localeCubit') as StateHolder<unknown> | undefined;
  return useSyncExternalStore<'ar' | 'en'>(
    locale ? (cb) => locale.subscribe(cb) : noSubscription,
    currentLanguage,
    currentLanguage,
  );
}

const APP_TITLE = 'مدرسة تمسل';

/**
 * A tap that no control takes removes the keyboard focus. The browser already
 * does this for its own fields, so there the area only passes its children on.
 */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(_e: GestureResponderEvent) => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

/**
 * Everything below the providers; rebuilt in full for each language, while the
 * router hands the stack it last held to the new navigation container.
 */
function AppView({ router, language }: { router: AppRouter; language: 'ar' | 'en' }) {
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  // One tap does one thing: over the pages and the layers above them alike.
  const tapGuard = useTapGuard();
  return (
    <View
      {...tapGuard}
      style={[styles.fill, { direction }]}
      testID="app-root"
      // On the web, logical paddings and margins follow the document direction, not the style.
      {...(Platform.OS === 'web' ? ({ dir: direction } as object) : null)}
    >
      <KeyboardDismissArea>
        <AppUpdateCurtain>
          <AppReloadCurtain>
            <NavigationContainer
              {...router.containerProps()}
              theme={AppTheme.light.navigation}
              direction={direction}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <RootNavigator />
            </NavigationContainer>
          </AppReloadCurtain>
        </AppUpdateCurtain>
      </KeyboardDismissArea>
      <OverlayHost />
    </View>
  );
}

export interface MyAppProps {
  /** The router; made once over the app-wide sign-in holder when not given. */
  router?: AppRouter;
  /** The holders handed to the tree; every app-wide one (`PROVIDED_HOLDERS`) when not given. */
  holders?: readonly StateHolder<unknown>[];
}

/** The root view. */
export function MyApp({ router: givenRouter, holders: givenHolders }: MyAppProps = {}) {
  const [router] = useState(() => givenRouter ?? createAppRouter());
  const holders = useMemo(() => givenHolders ?? providedHolders(), [givenHolders]);
  const language = useLanguageCode();
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const shown = fontsLoaded || !!fontError;
  // The signed-in pages load once the app's first frame is painted, while the splash
  // shows: signing in waits for none of them, and the first frame waits for none either.
  useEffect(() => {
    if (!shown) return;
    let later: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => void router.preloadPages(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== null) clearTimeout(later);
    };
  }, [router, shown]);

  if (!shown) return <View style={[styles.fill, styles.blank]} />;
  return (
    <SafeAreaProvider>
      <ReachabilityProvider value={Dependencies.reachabilityOrNull}>
        <FileUploaderProvider value={Dependencies.ready ? Dependencies.academicRepository : null}>
          <BlocProvider holders={holders}>
            <AppRouterProvider router={router}>
              <AppView key={language} router={router} language={language} />
            </AppRouterProvider>
          </BlocProvider>
        </FileUploaderProvider>
      </ReachabilityProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: AppColors.pageBackground },
});
