import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontStyles } from '../components';
import { sectionIconAsset } from '../controllers';
import { imageForScreenDensity } from '../platform';
import type { TabParamList } from './routes';
import type { TabScreens } from './screens';
import { tabBarGeometry, type TabSpec } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

export interface TabNavigatorProps {
  tabs: readonly TabSpec[];
  screens: TabScreens;
}

/**
 * The tab bar draws every icon twice, for both states, and fades between them. Only the copy for
 * the tab's actual state is drawn here, so each tab shows exactly one image, and that image says
 * whether the tab is the current one.
 */
function TabIcon({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  const isCurrent = useIsFocused();
  const entry = sectionIconAsset(tab.icon);
  if (!entry || focused !== isCurrent) return null;
  const state = focused ? 'selected' : 'unselected';
  return (
    <Image
      source={imageForScreenDensity(focused ? entry.selected : entry.unselected)}
      style={styles.icon}
      testID={`tab-icon-${tab.name}-${state}`}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The bottom tab bar; "Home" is shown first. */
export function TabNavigator({ tabs, screens }: TabNavigatorProps) {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarStyle: tabBarGeometry(insets),
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: FontStyles.default,
        tabBarActiveTintColor: Colors.brandSecondary,
        tabBarInactiveTintColor: Colors.grayLight2,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: tab.name,
            tabBarAccessibilityLabel: tab.name,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
