/*
 * Draws the button that leads to the next lesson and passes presses to its owner, which does the
 * navigating.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';

export interface NextLessonButtonProps {
  name: string;
  onPress: () => void;
}

/** "Next: " and the next lesson's name, on one line. */
export function NextLessonButton({ name, onPress }: NextLessonButtonProps) {
  // Used both as drawn text and as the accessible name: a long name is cut to one line on screen,
  // while assistive technology still gets all of it.
  const label = `Next: ${name}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.reach}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.text} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The drawn button sits 13 + 2 = 15 below what precedes it, and the negative bottom margin cancels
 * the lower padding.
 */
const styles = StyleSheet.create({
  // The drawn button is 40 high; its pressed area reaches 44, 2 more above and below.
  reach: { paddingVertical: 2, marginTop: 13, marginBottom: -2 },
  button: {
    height: 40,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.buttonGrayBorder,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: Colors.buttonGrayActive },
  text: { ...FontStyles.default, fontSize: 16, color: Colors.buttonGrayText, textAlign: 'center' },
});
