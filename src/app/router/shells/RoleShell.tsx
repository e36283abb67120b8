import React, { type ReactNode } from 'react';
import { Animated, Platform, View, useWindowDimensions, type ViewStyle } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { AppNavBar, type AppNavItem } from '@/core/widgets/chrome/AppNavBar';
import { ShellTabScope } from '@/core/widgets/chrome/AppHeader';
import { useAfterOpeningFrame } from '@/core/widgets/chrome/OpeningOverlay';
import { ScrollToTop } from '@/core/widgets/chrome/ScrollToTop';
import { TabPreloader } from '@/core/widgets/chrome/TabPreloader';
import { AppColors } from '@/core/theme/colors';
import { ShellTabsProvider, type ShellTabs } from '../AppRouterContext';
import type { TabRouteName } from '../routes';
import { PageView } from '../lazyPage';
import type { ShellConfig, ShellTab } from './shellTabs';
import { usePagerIndex } from './usePagerIndex';

const Tabs = createMaterialTopTabNavigator();

/**
 * On the web the pager's clipping box must not be a scroll container: the browser
 * scrolls it to show a field focused or an element scrolled to on a page that is
 * still sliding in, and from then on every page stands off by that much.
 */
const PAGER_CLIP: ViewStyle | undefined = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

const tabPages = new WeakMap<ShellTab, React.ComponentType>();

/**
 * The page of a tab, marked as a shell tab so its header shows no back button.
 * Under the opening curtain the page is built after the shell's first frame.
 */
function tabPageFor(tab: ShellTab): React.ComponentType {
  const known = tabPages.get(tab);
  if (known) return known;
  function TabPage() {
    const built = useAfterOpeningFrame();
    const navigation = useNavigation<{ navigate(name: string): void }>();
    const tabs = React.useMemo<ShellTabs>(() => ({ select: (route: TabRouteName) => navigation.navigate(route) }), [navigation]);
    return (
      <ShellTabsProvider tabs={tabs}>
        <ShellTabScope>
          <View style={{ flex: 1 }} testID={`tab-${tab.route}`}>
            {built ? <PageView page={tab.page} /> : null}
          </View>
        </ShellTabScope>
      </ShellTabsProvider>
    );
  }
  TabPage.displayName = `TabPage(${tab.route})`;
  tabPages.set(tab, TabPage);
  return TabPage;
}

/**
 * The bottom bar of a shell; its highlight follows the pager as it moves. It also
 * preloads the other tabs after the first frame.
 */
function ShellTabBar({ state, navigation, position, config }: MaterialTopTabBarProps & { config: ShellConfig }) {
  const items: AppNavItem[] = config.tabs.map((t) => ({ label: t.label, icon: t.icon, color: t.color }));
  const pager = usePagerIndex(position, state.index);

  const onTap = (index: number) => {
    const current = navigation.getState();
    if (index === current.index && index === 0) ScrollToTop.request(config.scrollKey);
    if (index !== current.index) navigation.navigate(current.routes[index].name);
  };

  return (
    <TabPreloader
      count={config.tabs.length}
      activeIndex={() => navigation.getState().index}
      preload={(i) => {
        const route = navigation.getState().routes[i];
        if (route) navigation.preload(route.name);
      }}
    >
      <Animated.View style={{ opacity: pager.inUse }}>
        <AppNavBar items={items} currentIndex={pager.index} onTap={onTap} />
      </Animated.View>
    </TabPreloader>
  );
}

/**
 * A role's shell: five tab pages side by side that the user can swipe through,
 * with the bottom bar under them. Each tab, once built, stays with its state.
 */
export function RoleShell({ config, wrap }: { config: ShellConfig; wrap?: (shell: ReactNode) => ReactNode }) {
  const background = config.background ?? AppColors.pageBackground;
  const { width } = useWindowDimensions();
  const shell = (
    <View style={{ flex: 1, backgroundColor: background }} testID={`shell-${config.role}`}>
      <Tabs.Navigator
        initialRouteName={config.tabs[0].route}
        tabBarPosition="bottom"
        // Back is the root stack's: on a shell it leaves the app from any tab.
        backBehavior="none"
        initialLayout={{ width }}
        style={PAGER_CLIP}
        tabBar={(props) => <ShellTabBar {...props} config={config} />}
        screenOptions={{ swipeEnabled: true, lazy: true, animationEnabled: true, sceneStyle: { backgroundColor: background } }}
      >
        {config.tabs.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} component={tabPageFor(tab)} />
        ))}
      </Tabs.Navigator>
    </View>
  );
  return <>{wrap ? wrap(shell) : shell}</>;
}
