/*
 * Draws a single-line warning with a "Try Again" button beside it. Whether it appears and what a
 * retry does are up to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FontStyles, Radii, Text, TypeSizes } from '../../components';
import { FAILED_UPDATE_NOTICE } from './studyTabContent';

export interface FailedUpdateNoticeProps {
  onTryAgain: () => void;
}

/** One line under the header: the last library load failed, the stored lessons are shown. */
export function FailedUpdateNotice({ onTryAgain }: FailedUpdateNoticeProps) {
  // The alert role marks the row as important for screen readers. The button is 28 high, and a
  // hitSlop of 8 on each side raises its touch height to 44 without making the row taller.
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={1}>
        {FAILED_UPDATE_NOTICE}
      </Text>
      <Button
        style={styles.button}
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Try Again</Text>
      </Button>
    </View>
  );
}

/**
 * Only the text may shrink, so on a narrow screen the message is cut short while the button keeps
 * its full size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
  },
  text: {
    ...FontStyles.default,
    fontSize: TypeSizes.detail,
    color: Colors.brandDanger,
    flexShrink: 1,
  },
  button: {
    marginLeft: 10,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.brandSecondary,
  },
  buttonText: { ...FontStyles.default, fontSize: TypeSizes.detail, color: Colors.brandSecondary },
});
