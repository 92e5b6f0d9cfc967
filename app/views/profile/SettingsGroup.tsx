import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontStyles } from '../../components';
import { CenteredRow } from '../../components/CenteredRow';
import { devicePlatform } from '../../platform';

/** A group's name above its card. */
export function SettingsGroupHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface SettingsGroupProps {
  name: string;
  /** Rows taking a `groupStyle` prop; `false` and `null` entries are left out. */
  children: ReactNode;
  testID?: string;
}

/**
 * A heading and a card of rows: white rows separated by hairlines, the first and last with the
 * card's rounded corners.
 */
export function SettingsGroup({ name, children, testID }: SettingsGroupProps) {
  const rows = Children.toArray(children).filter(isValidElement) as ReactElement<{
    groupStyle?: StyleProp<ViewStyle>;
  }>[];
  return (
    <CenteredRow testID={testID}>
      <SettingsGroupHeading>{name}</SettingsGroupHeading>
      <View style={[styles.card, cardShadow]}>
        {rows.map((row, index) =>
          cloneElement(row, {
            groupStyle: [
              styles.row,
              index === 0 && styles.first,
              index === rows.length - 1 ? styles.last : styles.separated,
            ],
          }),
        )}
      </View>
    </CenteredRow>
  );
}

const RADIUS = 5;

// Android draws elevation; iOS and the browser need the shadow itself.
const cardShadow: ViewStyle =
  devicePlatform.isAndroid && !devicePlatform.isWeb
    ? { elevation: 2 }
    : { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)' };

const styles = StyleSheet.create({
  heading: {
    ...FontStyles.bold,
    fontSize: 20,
    color: Colors.brandSecondary,
    marginTop: 26,
    marginBottom: 17,
    marginHorizontal: 5,
  },
  card: { borderRadius: RADIUS, backgroundColor: Colors.white, marginBottom: 9 },
  row: { backgroundColor: Colors.white },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grayLight3 },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
