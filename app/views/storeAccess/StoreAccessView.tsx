/*
 * Draws a message above a single button, centred vertically by two equal flexible spacers. It
 * keeps no state: texts and action come from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Colors, FontStyles, Spacer, TypeSizes } from '../../components';

export interface StoreAccessViewProps {
  message: string;
  /** The button's text, also its accessible name. */
  actionLabel: string;
  /**
   * Handed to the button as it is, so the caller must catch the failures of work it starts here.
   */
  onAction: () => void;
}

/** Stands in for the app while its stored state is not this copy's to use. */
export function StoreAccessView({ message, actionLabel, onAction }: StoreAccessViewProps) {
  return (
    <View role="main" style={styles.screen} testID="store-access">
      <Spacer flex={1} />
      <Text style={styles.message} accessibilityRole="header">
        {message}
      </Text>
      <Button style={styles.button} onPress={onAction} accessibilityLabel={actionLabel}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Button>
      <Spacer flex={1} />
    </View>
  );
}

/**
 * The button's radius of 20 is half its height of 40, which gives round ends; from its minimum
 * width of 140 it widens with longer labels.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: Colors.brandSecondaryMedium,
  },
  message: {
    ...FontStyles.default,
    color: Colors.white,
    textAlign: 'center',
    fontSize: TypeSizes.pageHeading,
  },
  button: {
    marginTop: 20,
    minWidth: 140,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...FontStyles.default, color: Colors.white, fontSize: TypeSizes.pageHeading },
});
