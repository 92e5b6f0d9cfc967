import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontStyles } from '../../components';
import { devicePlatform, useAppInertWhile } from '../../platform';

export interface TestDateSheetProps {
  visible: boolean;
  /** The close sign or the platform's back action. */
  onClose: () => void;
  children: ReactNode;
}

/** A sheet sliding up over the screen, with a close sign at its top right. */
export function TestDateSheet({ visible, onClose, children }: TestDateSheetProps) {
  const insets = useSafeAreaInsets();
  useAppInertWhile(visible);
  return (
    <Modal
      aria-label="Set your test date"
      visible={visible}
      animationType="slide"
      presentationStyle={devicePlatform.isIOS ? 'pageSheet' : undefined}
      onRequestClose={onClose}
    >
      <View
        style={[styles.sheet, { paddingTop: devicePlatform.isIOS ? 0 : insets.top }]}
        testID="test-date-sheet"
      >
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeSign}>×</Text>
          </Pressable>
        </View>
        <View style={styles.body}>{visible ? children : null}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { paddingHorizontal: 15 },
  pressed: { opacity: 0.5 },
  closeSign: { ...FontStyles.default, fontSize: 40, color: Colors.grayLight },
  body: { flex: 1 },
});
