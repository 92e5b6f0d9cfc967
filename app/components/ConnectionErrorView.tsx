import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config';
import { Button } from './Button';
import { Colors } from './Colors';
import { FontStyles } from './FontStyles';
import { Spacer } from './Spacer';

export interface ConnectionErrorViewProps {
  onTryAgain: () => void;
  /** The web host named in the message; the configured host unless given. */
  host?: string;
}

/** Shown in place of a screen whose data failed to load. */
export function ConnectionErrorView({
  onTryAgain,
  host = AppConfig.host,
}: ConnectionErrorViewProps) {
  // Equal weights that add up to at least 1: the browser hands out only that share of the free
  // space when they add up to less, which would leave the content above the middle.
  return (
    <View role="main" style={styles.screen}>
      <Spacer flex={1} />
      <Text style={styles.message}>{`We couldn't connect to\n${host}, sorry \u{1F61E}`}</Text>
      <Button style={styles.button} onPress={onTryAgain} testID="connection-error-try-again">
        <Text style={styles.buttonText}>Try Again</Text>
      </Button>
      <Spacer flex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: Colors.brandSecondaryMedium },
  message: { ...FontStyles.default, color: Colors.white, textAlign: 'center', fontSize: 18 },
  button: {
    marginTop: 10,
    width: 140,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.brandSecondary,
  },
  buttonText: { ...FontStyles.default, color: Colors.white, fontSize: 20 },
});
