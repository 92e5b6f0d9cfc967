import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { devicePlatform } from '../platform';
import { Icon, type IconName } from '../platform/iconFont';
import { BackArrow } from './BackArrow';
import { Colors } from './Colors';
import { FontStyles } from './FontStyles';
import { NavigationBarStyles } from './NavigationBarStyles';
import { Shadows } from './Shadows';
import { Spacing } from './Spacing';
import { focusRingStyle, useKeyboardFocusRing } from './useKeyboardFocusRing';

/** A control at the right end of the header bar. */
export interface HeaderAction {
  /** Glyph name in the app's icon font, e.g. "refresh". */
  icon?: IconName;
  text?: string;
  onAction: () => void;
}

export interface HeaderBarProps {
  title: string;
  /** "fullbleed" draws the bar flat; any other value (or none) raises it with a shadow. */
  styling?: string;
  /** When given, a back control with this label is shown at the left. */
  backText?: string;
  onBack?: () => void;
  action?: HeaderAction;
}

const actionColor = devicePlatform.isAndroid ? Colors.white : Colors.black;

// Android draws elevation; the browser and iOS need an explicit shadow.
const raised: ViewStyle = devicePlatform.isWeb
  ? Shadows.headerBarBrowser
  : devicePlatform.isAndroid
    ? { elevation: 2 }
    : Shadows.headerBarIOS;

/** The widest a title may be on a phone; on a tablet it grows with the bar. */
export const PHONE_TITLE_MAX_WIDTH = 160;
const TABLET_TITLE_SHARE = '40%';

/** A tablet by its shorter side, as the platform's own size classes draw the line. */
function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

const ring = focusRingStyle(NavigationBarStyles.focusRingColor);

/** A control of the bar: dimmed while pressed, ringed while it has the keyboard's focus. */
function BarControl({
  style,
  ...props
}: Omit<PressableProps, 'style' | 'onFocus' | 'onBlur'> & { style: StyleProp<ViewStyle> }) {
  const { ringShown, onFocus, onBlur } = useKeyboardFocusRing();
  return (
    <Pressable
      {...props}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [style, pressed && styles.pressed, ringShown && ring]}
    />
  );
}

/** The bar across the top of every tab and pushed screen. */
export function HeaderBar({ title, styling, backText, onBack, action }: HeaderBarProps) {
  const window = useWindowDimensions();
  const titleWidth = isTablet(window.width, window.height)
    ? styles.tabletTitleArea
    : styles.phoneTitleArea;
  return (
    <View
      role="banner"
      style={[styles.bar, styling === 'fullbleed' ? null : raised]}
      testID="header-bar"
    >
      <View style={styles.side} testID="header-left">
        {backText != null && (
          <BarControl
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backText}
            testID="header-back"
            style={styles.control}
          >
            <BackArrow style={{ tintColor: NavigationBarStyles.color }} />
            <Text style={styles.backText}>{backText}</Text>
          </BarControl>
        )}
      </View>
      <View style={[styles.titleArea, titleWidth]} testID="header-title-area">
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]} testID="header-right">
        {action && (
          <BarControl
            onPress={action.onAction}
            accessibilityRole="button"
            accessibilityLabel={action.text ?? action.icon}
            testID="header-action"
            style={[styles.control, styles.shrink]}
          >
            {action.text != null && (
              <Text style={styles.actionText} numberOfLines={1}>
                {action.text}
              </Text>
            )}
            {action.icon != null && (
              <View style={styles.glyph}>
                <Icon
                  name={action.icon}
                  size={action.text != null ? 15 : 30}
                  color={actionColor}
                  testID="header-action-icon"
                />
              </View>
            )}
          </BarControl>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: NavigationBarStyles.height,
    backgroundColor: NavigationBarStyles.backgroundColor,
    borderBottomWidth: NavigationBarStyles.borderBottomWidth,
    borderBottomColor: Colors.borderColor,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  titleArea: { alignItems: 'center' },
  phoneTitleArea: { maxWidth: PHONE_TITLE_MAX_WIDTH },
  tabletTitleArea: { maxWidth: TABLET_TITLE_SHARE },
  title: {
    fontFamily: 'Tondo',
    fontWeight: 'bold',
    fontSize: 18,
    color: NavigationBarStyles.titleColor,
    textAlign: 'center',
  },
  // The pressed area reaches the touch target's height; what is drawn keeps its own size.
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Spacing.touchTarget,
    minWidth: Spacing.touchTarget,
  },
  // A long action text is cut short rather than drawn over the title.
  shrink: { flexShrink: 1, marginLeft: 8 },
  pressed: { opacity: 0.5 },
  backText: {
    ...FontStyles.default,
    fontSize: 18,
    color: NavigationBarStyles.color,
    marginRight: 15,
  },
  actionText: { ...FontStyles.default, fontSize: 12, color: actionColor, flexShrink: 1 },
  glyph: { marginLeft: 5, marginRight: 15 },
});
