import {
  INITIAL_ROOT_ROUTE,
  ROOT_ROUTES,
  type RootStackParamList,
  type TabSpec,
} from '../navigation';
import { prefetchScreenCode } from '../navigation/screenCode';
import { lazyScreen } from './lazyScreen';
import { createScreenStack } from './screenStack';
import type { RootScreens, TabScreens } from './screens';
import type { TabNavigatorProps } from './TabNavigator';

const Stack = createScreenStack<RootStackParamList>();

// The tab bar and its navigator library load the first time the tab bar is drawn: a visitor who
// is not logged in starts on the welcome screen without them. The first tab's code is asked for
// at the same time, not only once the tab bar has arrived.
const TabNavigator = lazyScreen<TabNavigatorProps>(() => {
  void prefetchScreenCode('Home');
  return import('./TabNavigator');
}, 'TabNavigator');

export interface RootStackProps {
  screens: RootScreens;
  tabScreens: TabScreens;
  tabs: readonly TabSpec[];
}

/**
 * The full-screen routes, one per entry of the route list, drawn by the screen table; every
 * screen draws its own top area, so no stack header shows.
 */
export function RootStack({ screens, tabScreens, tabs }: RootStackProps) {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROOT_ROUTE} screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((route) =>
        route === 'TabNavigator' ? (
          <Stack.Screen key={route} name={route}>
            {() => <TabNavigator tabs={tabs} screens={tabScreens} />}
          </Stack.Screen>
        ) : (
          <Stack.Screen key={route} name={route} component={screens[route]} />
        ),
      )}
    </Stack.Navigator>
  );
}
