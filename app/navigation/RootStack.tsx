import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { INITIAL_ROOT_ROUTE, type RootStackParamList } from './routes';
import type { RootScreens, TabScreens } from './screens';
import { TabNavigator } from './TabNavigator';
import type { TabSpec } from './tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootStackProps {
  screens: RootScreens;
  tabScreens: TabScreens;
  tabs: readonly TabSpec[];
}

/** The full-screen routes; every screen draws its own top area, so no stack header shows. */
export function RootStack({ screens, tabScreens, tabs }: RootStackProps) {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROOT_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={screens.SplashScreen} />
      <Stack.Screen name="CaptiveLogin" component={screens.CaptiveLogin} />
      <Stack.Screen name="OnboardStack" component={screens.OnboardStack} />
      <Stack.Screen name="TabNavigator">
        {() => <TabNavigator tabs={tabs} screens={tabScreens} />}
      </Stack.Screen>
      <Stack.Screen name="StudySection" component={screens.StudySection} />
      <Stack.Screen name="lesson" component={screens.lesson} />
      <Stack.Screen name="article" component={screens.article} />
    </Stack.Navigator>
  );
}
