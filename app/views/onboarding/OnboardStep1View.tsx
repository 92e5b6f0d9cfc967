import { Image, StyleSheet, View } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';
import { GreenButton } from '../../components/GreenButton';
import { Skip } from './Skip';

const rocket = require('../../assets/images/onboarding-rocket.png');

export interface OnboardStep1ViewProps {
  /** The exam's short name ("LSAT"). */
  testName: string;
  onSkip: () => void;
  onSetTestDate: () => void;
}

/** Onboarding's first step: the rocket, the invitation and "Set Your Test Date". */
export function OnboardStep1View({ testName, onSkip, onSetTestDate }: OnboardStep1ViewProps) {
  return (
    <View role="main" style={styles.screen}>
      <View style={styles.topRow}>
        <Skip onPress={onSkip} />
      </View>
      <View style={styles.column}>
        <Image
          source={rocket}
          style={styles.rocket}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header">
          <Text style={FontStyles.bold}>Set your</Text>
          <Text style={FontStyles.default}> test date</Text>
        </Text>
        <Text style={styles.body}>
          {`Enter your upcoming ${testName} test date (or your best guess) to let us know how long you have to get ready!`}
        </Text>
        <GreenButton title="Set Your Test Date" onPress={onSetTestDate} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  column: {
    flex: 1,
    marginHorizontal: '10%',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  rocket: { width: '100%', height: '40%', maxHeight: '40%' },
  heading: { fontSize: 36, color: Colors.black, alignSelf: 'flex-start' },
  body: { ...FontStyles.default, fontSize: 16, lineHeight: 30, color: Colors.black },
});
