// What screens use to move between routes: the route types, the tab rules, the deep links and the
// navigation hooks. The screen table and the navigators live with the app shell (app/shell), so a
// screen importing this module never reaches the other screens.
export { tabsFor, tabBarGeometry, TAB_BUTTON_PADDING } from './tabs';
export type { TabRules, TabSpec } from './tabs';
export { ROOT_ROUTES, INITIAL_ROOT_ROUTE } from './routes';
export { appLinking, appLinkingFor } from './linking';
export type {
  AppParamList,
  AppRouteName,
  OnboardParamList,
  RootRouteName,
  RootStackParamList,
  TabName,
  TabParamList,
} from './routes';
export {
  appNavigationFrom,
  useAppNavigation,
  useIsScreenFocused,
  useRouteParams,
} from './appNavigation';
export type { AppNavigation } from './appNavigation';
export { useTabPress } from './useTabPress';
