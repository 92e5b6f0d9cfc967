// Routes, tabs and the operations screens use to move between them.
export { RootStack } from './RootStack';
export type { RootStackProps } from './RootStack';
export { TabNavigator } from './TabNavigator';
export type { TabNavigatorProps } from './TabNavigator';
export { tabsFor, tabBarGeometry, TAB_BUTTON_PADDING } from './tabs';
export type { TabRules, TabSpec } from './tabs';
export { ROOT_ROUTES, INITIAL_ROOT_ROUTE } from './routes';
export { appLinking } from './linking';
export type {
  AppParamList,
  AppRouteName,
  OnboardParamList,
  RootRouteName,
  RootStackParamList,
  TabName,
  TabParamList,
} from './routes';
export { rootScreens, tabScreens } from './screens';
export type { RootScreens, ScreenComponent, TabScreens } from './screens';
export { placeholderScreen } from './PlaceholderScreen';
export { appNavigationFrom, useAppNavigation, useRouteParams } from './appNavigation';
export type { AppNavigation } from './appNavigation';
export { lazyScreen } from './lazyScreen';
export { useTabPress } from './useTabPress';
