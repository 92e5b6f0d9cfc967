import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';

/** "download": the group has videos to download; "cancel": some of them are queued. */
export type GroupDownloadMode = 'download' | 'cancel';

export interface GroupDownloadBarProps {
  mode: GroupDownloadMode;
  color: string;
  onDownloadAll: () => void;
  onCancelDownloads: () => void;
}

/** Under the group cards: downloads the shown group's videos, or cancels those still to come. */
export function GroupDownloadBar({
  mode,
  color,
  onDownloadAll,
  onCancelDownloads,
}: GroupDownloadBarProps) {
  const text = mode === 'cancel' ? 'Cancel Downloads' : 'Download All';
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={mode === 'cancel' ? onCancelDownloads : onDownloadAll}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.text, { color }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: Colors.lessonGroupBand,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  // 20 points of text with 12 above and below: a touch target of 44, its extra 8 each way taken
  // back by the margins, so the text is drawn where it was.
  button: {
    paddingVertical: 12,
    marginVertical: -8,
    paddingHorizontal: 4,
    minHeight: 24,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { ...FontStyles.bold, fontSize: 15 },
});
