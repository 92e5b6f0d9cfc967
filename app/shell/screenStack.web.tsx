import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Descriptor = { options: NativeStackNavigationOptions; render(): ReactNode };

// Screens drawn over the one below leave it showing.
const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];
const isTransparent = (options: NativeStackNavigationOptions | undefined) =>
  options?.presentation != null && TRANSPARENT_PRESENTATIONS.includes(options.presentation);

/**
 * The browser's stack of full-screen routes: the stack router and screen options of the phones'
 * native stack, drawn the way its browser view draws them, as one layer per route of which only
 * the top one (and what a transparent one leaves showing) is displayed. No route of the app shows
 * a stack header (every screen draws its own top area), so the header's code and the animation
 * library it pulls in stay out of the browser's first download.
 */
function ScreenStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const preloaded: Record<string, Descriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  const shown = state.routes.slice(0, state.index + 1);
  let lowestShown = shown.length - 1;
  while (lowestShown > 0 && isTransparent(descriptors[shown[lowestShown].key]?.options)) {
    lowestShown -= 1;
  }
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.concat(state.preloadedRoutes).map((route, index) => {
          const descriptor = descriptors[route.key] ?? preloaded[route.key];
          return (
            <ScreenLayer
              key={route.key}
              descriptor={descriptor}
              focused={index === state.index}
              visible={index >= lowestShown && index <= state.index && !preloaded[route.key]}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

const ScreenLayer = memo(function ScreenLayer({
  descriptor,
  focused,
  visible,
}: {
  descriptor: Descriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { options } = descriptor;
  const layer: StyleProp<ViewStyle> = [
    StyleSheet.absoluteFill,
    { backgroundColor: isTransparent(options) ? 'transparent' : colors.background },
    { display: visible ? 'flex' : 'none' },
  ];
  return (
    <View aria-hidden={!focused} style={layer}>
      <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

/** Takes the same screens and options as the phones' stack (`createNativeStackNavigator`). */
export const createScreenStack = createNavigatorFactory(
  ScreenStackNavigator,
) as unknown as typeof createNativeStackNavigator;
