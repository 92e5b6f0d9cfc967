import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { switchThumbProps } from '../../platform/switchThumb';
import { Colors, FontStyles, Text } from '../../components';
import { enterToggles } from '../../components/spaceActivates';
import { OwnClicks } from '../../components/OwnClicks';

export const COMPLETION_LABEL = 'I understand this!';

export interface CompletionButtonProps {
  completed: boolean;
  /** Asks for the given mark: the opposite of the current one. */
  onChange: (completed: boolean) => void;
}

/** "I understand this!" with a switch showing the lesson's completed mark. */
export function CompletionButton({ completed, onChange }: CompletionButtonProps) {
  return (
    <Pressable
      onPress={() => onChange(!completed)}
      style={styles.reach}
      // One Tab stop and one name for the control: the switch. The row only widens its press area.
      accessible={false}
      tabIndex={-1}
      testID="completion-row"
    >
      {({ pressed }) => (
        <View
          style={[
            styles.row,
            { borderColor: completed ? Colors.brandPrimaryBorder : Colors.buttonGrayBorder },
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.text,
              { color: completed && !pressed ? Colors.brandPrimary : Colors.buttonGrayText },
            ]}
          >
            {COMPLETION_LABEL}
          </Text>
          <OwnClicks>
            <Switch
              value={completed}
              onValueChange={(value) => onChange(value)}
              {...enterToggles(completed, onChange)}
              trackColor={{ true: Colors.brandSecondary, false: Colors.grayLight3 }}
              {...switchThumbProps(Colors.white)}
              // The switch names itself and carries its state (role "switch", checked).
              accessibilityLabel={COMPLETION_LABEL}
              accessibilityState={{ checked: completed }}
            />
          </OwnClicks>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The drawn row is 40 high; its pressed area reaches 44, 2 more above and below.
  reach: { paddingVertical: 2, marginTop: 13, marginBottom: -2 },
  row: {
    height: 40,
    borderRadius: 5,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: Colors.grayLighter },
  text: { ...FontStyles.default, fontSize: 16 },
});
