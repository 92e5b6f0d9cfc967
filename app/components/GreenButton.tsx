import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Colors } from './Colors';
import { FontStyles } from './FontStyles';
import { Text } from './Text';

export interface GreenButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The green round-cornered button of the test date screens. */
export function GreenButton({ title, onPress, style }: GreenButtonProps) {
  return (
    <Button style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.brandPrimary,
    alignSelf: 'stretch',
  },
  text: { ...FontStyles.bold, color: Colors.white, fontSize: 18 },
});
