import { Pressable, StyleSheet } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';

/** The small "skip" of both onboarding steps. */
export function Skip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Skip"
      onPress={onPress}
      style={styles.box}
    >
      <Text style={styles.text}>skip</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 5 },
  text: { ...FontStyles.default, fontSize: 16, color: Colors.grayLight3 },
});
