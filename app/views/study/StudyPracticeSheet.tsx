import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontStyles, Text } from '../../components';

export interface StudyPracticeSheetProps {
  open: boolean;
  /** The signed link the sheet's page starts on. */
  url?: string;
  /** The practice session's name, shown after "Practice ". */
  name: string;
  onClose: () => void;
}

/** The practice sheet of the Study tab. */
export function StudyPracticeSheet({ open, url, name, onClose }: StudyPracticeSheetProps) {
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <Text style={styles.close}>×</Text>
          </Pressable>
          <Text style={styles.title}>{`Practice ${name}`}</Text>
        </View>
        <View style={styles.page} testID="practice-page" accessibilityHint={url} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: { fontSize: 40, color: Colors.trueBlack, paddingHorizontal: 12 },
  title: { ...FontStyles.bold, fontSize: 18, flex: 1, textAlign: 'center' },
  page: { flex: 1, backgroundColor: Colors.grayLighter },
});
