/*
 * Shows where playback resumed beside a small button for starting over. It holds no state: its
 * owner decides when it is visible and does the seeking.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FontStyles, Radii, Text, TypeSizes } from '../../components';
import { formatDuration } from '../../components/formatDuration';

export interface ResumedLineProps {
  /** Where the lesson resumed, in seconds. */
  position: number;
  /**
   * Called on press only; the line stays until the owner stops rendering it.
   */
  onStartOver: () => void;
}

/** A small line under the lesson's name: where it picked up, and the way back to its start. */
export function ResumedLine({ position, onStartOver }: ResumedLineProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{`Resumed at ${formatDuration(position, 'minutes')}`}</Text>
      <Button
        style={styles.button}
        onPress={onStartOver}
        accessibilityLabel="Start Over"
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Start Over</Text>
      </Button>
    </View>
  );
}

/**
 * The button is drawn 28 high to fit a line of small text, and its hitSlop of 8 extends the touch
 * area to 8 + 28 + 8 = 44.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { ...FontStyles.default, fontSize: TypeSizes.detail, color: Colors.grayLight },
  button: {
    marginLeft: 10,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.buttonGrayBorder,
  },
  buttonText: { ...FontStyles.default, fontSize: TypeSizes.detail, color: Colors.buttonGrayText },
});
