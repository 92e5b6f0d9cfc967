/*
 * Lays out the "Continue" card: texts on the left, the button on the right. It is purely driven by
 * its props, and a line whose data is missing is left out rather than shown empty.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FontStyles, Radii, Shadows, Text, TypeSizes } from '../../components';
import { CenteredRow } from '../../components/CenteredRow';
import { formatDuration } from '../../components/formatDuration';

export interface ContinueCardViewProps {
  name: string;
  /** The lesson's section and group names, when known. */
  sectionName: string | null;
  groupName: string | null;
  /** Seconds from the saved position to the lesson's end; null without a known length. */
  secondsLeft: number | null;
  onContinue: () => void;
}

/** The lesson the learner played last: where it belongs, how much is left, and "Continue". */
export function ContinueCardView(props: ContinueCardViewProps) {
  // Null and empty names are dropped before joining, so no stray separator appears: "Section 118"
  // and "Group 1" give "Section 118 · Group 1", the section alone gives "Section 118", and neither
  // gives an empty string, which omits the line.
  const place = [props.sectionName, props.groupName].filter(Boolean).join(' · ');
  // The time line tests for null and not for truthiness, so 0 seconds left still gets its line.
  return (
    <CenteredRow testID="continue-card">
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {props.name}
          </Text>
          {place ? (
            <Text style={styles.detail} numberOfLines={1}>
              {place}
            </Text>
          ) : null}
          {props.secondsLeft !== null ? (
            <Text
              style={styles.detail}
            >{`${formatDuration(props.secondsLeft, 'minutes')} left`}</Text>
          ) : null}
        </View>
        <Button style={styles.button} onPress={props.onContinue} accessibilityLabel="Continue">
          <Text style={styles.buttonText}>Continue</Text>
        </Button>
      </View>
    </CenteredRow>
  );
}

/**
 * The texts take the width the button leaves over, so a long name wraps to its two lines and is
 * then cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    ...Shadows.card,
  },
  texts: { flex: 1, marginRight: 10 },
  name: { ...FontStyles.bold, fontSize: TypeSizes.body, color: Colors.brandSecondary },
  detail: {
    ...FontStyles.default,
    fontSize: TypeSizes.detail,
    color: Colors.grayLight,
    marginTop: 2,
  },
  button: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: Colors.brandPrimary,
  },
  buttonText: { ...FontStyles.bold, fontSize: TypeSizes.body, color: Colors.white },
});
