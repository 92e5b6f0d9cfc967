import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { createContext, useContext, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontStyles } from '../components';
import { sectionIconAsset } from '../controllers';
import { imageForScreenDensity } from '../platform';
import { spaceOpensTab } from '../platform/keyboardFocus';
import type { TabScreens } from './screens';
import { SkipToTabs, TABS_LANDMARK_ID } from './SkipToTabs';
import { tabBarGeometry, type TabParamList, type TabSpec } from '../navigation';

const Tab = createBottomTabNavigator<TabParamList>();

export interface TabNavigatorProps {
  tabs: readonly TabSpec[];
  screens: TabScreens;
}

/** The name of the tab the tab bar shows as current. */
const CurrentTabContext = createContext<string | undefined>(undefined);

/**
 * The tab bar draws every icon twice, for both states, and fades between them. Only the copy for
 * the tab's actual state is drawn here, so each tab shows exactly one image, and that image says
 * whether the tab is the current one. The state comes from the tab bar itself: a route pushed
 * over the tabs, or a back swipe that shows them again, leaves the current tab as it was.
 */
function TabIcon({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  const isCurrent = useContext(CurrentTabContext) === tab.name;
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

function TabBar(props: BottomTabBarProps) {
  const { routes, index } = props.state;
  return (
    <CurrentTabContext.Provider value={routes[index]?.name}>
      {/* A navigation landmark, so a screen reader can jump to the tabs from anywhere. */}
      <View
        role="navigation"
        aria-label="Tabs"
        testID={TABS_LANDMARK_ID}
        {...{ onKeyDown: spaceOpensTab }}
      >
        <BottomTabBar {...props} />
      </View>
    </CurrentTabContext.Provider>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** Each tab starts with the link to the tab bar, before its header. */
const withSkipLink = ({ children }: { children: ReactElement }) => (
  <>
    <SkipToTabs />
    {children}
  </>
);

/** The bottom tab bar; "Home" is shown first. */
export function TabNavigator({ tabs, screens }: TabNavigatorProps) {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenLayout={withSkipLink}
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

// The root stack fetches the tab bar's code the first time it is drawn.
export default TabNavigator;
