import React, { useEffect } from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { Translations } from '@/l10n/translations';
import { PLAIN_VIEW, type PlainViewParams, type RouteDeclaration, type RouteParams } from './AppRouter';
import { useAppRouter } from './AppRouterContext';
import { AuthGuard } from './AuthGuard';
import { PageView } from './lazyPage';
import { pageArgs } from './pageArgs';

const Stack = createNativeStackNavigator();

type RouteHostProps = { route: { params?: object } };

const hosts = new WeakMap<RouteDeclaration, (props: RouteHostProps) => React.ReactElement>();

/**
 * The page of one declaration, behind the guard: while the guard would refuse
 * the route (the sign-in ended, or the role does not fit) the page is not built
 * and the router is asked to redirect.
 */
function hostFor(declaration: RouteDeclaration) {
  const known = hosts.get(declaration);
  if (known) return known;
  function RouteHost({ route }: RouteHostProps) {
    const router = useAppRouter();
    const decision = useBlocSelector(router.guard.session, (s) => AuthGuard.decide(declaration.name, s));
    useEffect(() => {
      if (decision.kind !== 'allow') router.redirect(decision);
    }, [decision, router]);
    if (decision.kind !== 'allow') return <View style={{ flex: 1, backgroundColor: AppColors.pageBackground }} />;
    const args = pageArgs(declaration.name, route.params as RouteParams | undefined);
    return <PageView page={declaration.page} props={args ?? undefined} />;
  }
  RouteHost.displayName = `RouteHost(${declaration.name})`;
  hosts.set(declaration, RouteHost);
  return RouteHost;
}

/** A page its feature pushed itself; closes at once when its content is gone (a rebuilt app). */
function PlainViewHost({ route }: { route: { params?: object } }) {
  const router = useAppRouter();
  const viewId = (route.params as PlainViewParams | undefined)?.viewId ?? -1;
  const render = router.viewContent(viewId);
  useEffect(() => {
    if (!render) router.pop();
  }, [render, router]);
  return <>{render ? render() : <View style={{ flex: 1, backgroundColor: AppColors.pageBackground }} />}</>;
}

/** The root stack over the route table; it starts with the splash route. */
export function RootNavigator() {
  const router = useAppRouter();
  return (
    <Stack.Navigator
      initialRouteName="SplashRoute"
      screenOptions={{
        headerShown: false,
        // A new page slides in from the side where reading starts.
        animation: Translations.isRtl ? 'slide_from_left' : 'slide_from_right',
        contentStyle: { backgroundColor: AppColors.pageBackground },
      }}
    >
      {router.routes.map((d) => (
        <Stack.Screen key={d.name} name={d.name} component={hostFor(d)} />
      ))}
      <Stack.Screen name={PLAIN_VIEW} component={PlainViewHost} />
    </Stack.Navigator>
  );
}
