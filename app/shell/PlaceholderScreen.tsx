import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontStyles } from '../components';

/** A plain screen that names its route, standing in for a screen not built yet. */
export function placeholderScreen(routeName: string): ComponentType<object> {
  function Placeholder() {
    return (
      <View role="main" style={styles.screen} testID={`placeholder-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  name: { ...FontStyles.default, color: Colors.black, fontSize: 18 },
});
