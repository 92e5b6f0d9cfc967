// The navigators and the table of screens they draw; only the app shell imports this.
export { RootStack } from './RootStack';
export type { RootStackProps } from './RootStack';
export type { TabNavigatorProps } from './TabNavigator';
export { rootScreens, tabScreens } from './screens';
export type { RootScreens, ScreenComponent, TabScreens } from './screens';
export { placeholderScreen } from './PlaceholderScreen';
export { lazyScreen } from './lazyScreen';
