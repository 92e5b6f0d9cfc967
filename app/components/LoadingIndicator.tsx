import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A large white spinner on a rounded dark square, centred in its parent. */
export function LoadingIndicator({ testID = 'loading-indicator' }: { testID?: string }) {
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.square} testID={testID}>
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 100,
    height: 100,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
