import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontStyles } from './FontStyles';
import { Text } from './Text';
import { TouchableView } from './TouchableView';

export interface SocialButtonBarProps {
  title: string;
  logo: ImageSourcePropType;
  logoSize: number;
  backgroundColor: string;
  textColor: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The look the three sign-in buttons share: the logo in the left fifth, the text in the rest. */
export function SocialButtonBar({
  title,
  logo,
  logoSize,
  backgroundColor,
  textColor,
  onPress,
  style,
}: SocialButtonBarProps) {
  const bar = (pressed: boolean) => (
    <View style={[styles.bar, { backgroundColor }, pressed && styles.pressed, style]}>
      <View style={styles.logoBox}>
        <Image
          source={logo}
          style={{ width: logoSize, height: logoSize }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
  return (
    <TouchableView
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.reach}
    >
      {bar(false)}
      {bar(true)}
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  // The drawn bar is 40 high; its pressed area reaches 44, 2 more above and below.
  reach: { paddingVertical: 2, marginVertical: -2 },
  bar: {
    height: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...FontStyles.bold, flex: 4, fontSize: 16, textAlign: 'left' },
});
