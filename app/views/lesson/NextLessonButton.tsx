import { Pressable, StyleSheet } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';

export interface NextLessonButtonProps {
  name: string;
  onPress: () => void;
}

/** "Next: " and the next lesson's name, on one line. */
export function NextLessonButton({ name, onPress }: NextLessonButtonProps) {
  const label = `Next: ${name}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.buttonGrayBorder,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 15,
  },
  pressed: { backgroundColor: Colors.buttonGrayActive },
  text: { ...FontStyles.default, fontSize: 16, color: Colors.buttonGrayText, textAlign: 'center' },
});
