import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  INITIAL_ROOT_ROUTE,
  ROOT_ROUTES,
  type RootStackParamList,
  type TabSpec,
} from '../navigation';
import type { RootScreens, TabScreens } from './screens';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
