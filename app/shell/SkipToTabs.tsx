import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontStyles, Spacing } from '../components';
import { enterActivates } from '../components/spaceActivates';
import { focusRingStyle } from '../components/useKeyboardFocusRing';
import { devicePlatform } from '../platform';
import { focusInto } from '../platform/keyboardFocus';

/** The tab bar's landmark, where the link sends the keyboard's focus. */
export const TABS_LANDMARK_ID = 'tabs-landmark';

/**
 * The first Tab stop of every tab in the browser: a link to the tab bar, which otherwise comes
 * after everything the tab shows. It is drawn only while it has the focus. Phones' screen readers
 * reach the tab bar their own way.
 */
export function SkipToTabs() {
  const [focused, setFocused] = useState(false);
  if (!devicePlatform.isWeb) return null;
  const skip = () => focusInto(TABS_LANDMARK_ID);
  return (
    // A landmark of its own, so no content of the page lies outside the landmarks.
    <View role="navigation" aria-label="Skip to tabs" style={styles.place}>
      <Pressable
        role="link"
        aria-label="Skip to tabs"
        testID="skip-to-tabs"
        onPress={skip}
        {...enterActivates(skip)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={focused ? styles.shown : styles.hidden}
      >
        <Text style={styles.text}>Skip to tabs</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the screen (and no height), so the shown link keeps its words on one line.
  place: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  // Out of sight and out of the layout, yet in the Tab order and read by screen readers.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  // Over the header's left end, as far from its title as the back control would be.
  shown: {
    position: 'absolute',
    top: 6,
    left: 6,
    zIndex: 10,
    minHeight: Spacing.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderRadius: 4,
    ...focusRingStyle(Colors.brandSecondary),
  },
  text: { ...FontStyles.bold, fontSize: 16, color: Colors.brandSecondary },
});
