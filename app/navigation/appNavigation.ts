import {
  CommonActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppParamList, AppRouteName } from './routes';

type ParamsArgs<R extends AppRouteName> = undefined extends AppParamList[R]
  ? [route: R, params?: AppParamList[R]]
  : [route: R, params: AppParamList[R]];

/** The four ways a screen moves around the app. */
export interface AppNavigation {
  /** Shows a route (pushing it) or switches to a tab. */
  navigate<R extends AppRouteName>(...args: ParamsArgs<R>): void;
  /** Replaces the whole history with one route, so going back cannot return to what was shown. */
  reset<R extends AppRouteName>(...args: ParamsArgs<R>): void;
  /** Leaves the current route for the one below it; does nothing at the bottom of the stack. */
  goBack(): void;
  /** Changes the current route's parameters in place. */
  setParams(params: object): void;
}

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

export function appNavigationFrom(navigation: NavigationProp<ParamListBase>): AppNavigation {
  return {
    navigate(route: string, params?: object) {
      navigation.navigate(route, params);
    },
    reset(route: string, params?: object) {
      // A reset from inside a tab must clear the root stack, not just the tab bar's history.
      rootOf(navigation).dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: route, params }] }),
      );
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    setParams(params) {
      navigation.setParams(params);
    },
  } as AppNavigation;
}

/** The navigation operations of the screen this is called in. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigationFrom(navigation), [navigation]);
}

/** The parameters of the route this screen is shown for. */
export function useRouteParams<R extends AppRouteName>(): AppParamList[R] {
  return useRoute().params as AppParamList[R];
}

/** Whether this screen is the one shown (not covered by another, not in a hidden tab). */
export function useIsScreenFocused(): boolean {
  return useIsFocused();
}
