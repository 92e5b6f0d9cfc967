import { Fragment, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../../platform';
import { Colors } from '../Colors';
import { FontStyles } from '../FontStyles';
import { Overlays } from '../../theme/Overlays';
import { Radii } from '../Radii';
import { Shadows } from '../Shadows';
import { Spacing } from '../Spacing';

export interface AlertCardProps {
  title: string;
  message?: string;
  /** One to three buttons, drawn in this order. */
  buttons: readonly AlertButton[];
  /** Element ids, unique in the page, that name and describe the alert. */
  titleId: string;
  messageId: string;
  onPressButton: (button: AlertButton) => void;
  onPressOutside: () => void;
  /** The alert's own element, where the host finds its buttons. */
  cardRef?: Ref<View>;
}

/**
 * An alert drawn as Android draws its dialog: a card over a dimmed app with the title, the
 * message and text buttons along the bottom right; of three, the first (Android's neutral
 * button) stands alone on the left.
 */
export function AlertCard({
  title,
  message,
  buttons,
  titleId,
  messageId,
  onPressButton,
  onPressOutside,
  cardRef,
}: AlertCardProps) {
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onPressOutside}
        focusable={false}
        aria-hidden
      />
      <View
        ref={cardRef}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        style={styles.card}
      >
        <Text id={titleId} role="heading" style={styles.title}>
          {title}
        </Text>
        {message ? (
          <ScrollView style={styles.messageArea}>
            <Text id={messageId} style={styles.message}>
              {message}
            </Text>
          </ScrollView>
        ) : null}
        <View style={styles.actions}>
          {buttons.map((button, index) => (
            <Fragment key={index}>
              {buttons.length === 3 && index === 1 && <View style={styles.neutralGap} />}
              <Pressable
                role="button"
                onPress={() => onPressButton(button)}
                style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
              >
                <Text style={[styles.actionText, actionTextStyles[button.style ?? 'default']]}>
                  {button.text}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  scrim: { backgroundColor: Overlays.alertScrim },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: Colors.white,
    borderRadius: Radii.alertCard,
    ...Shadows.alertCard,
    paddingTop: 24,
  },
  title: {
    ...FontStyles.bold,
    fontSize: 20,
    lineHeight: 26,
    color: Colors.black,
    paddingHorizontal: 24,
  },
  messageArea: { flexShrink: 1, marginTop: 12 },
  message: {
    ...FontStyles.default,
    fontSize: 16,
    lineHeight: 24,
    color: Colors.gray,
    paddingHorizontal: 24,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 20,
    paddingBottom: 8,
  },
  neutralGap: { flexGrow: 1 },
  action: {
    minHeight: Spacing.touchTarget,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: Radii.alertCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: Overlays.alertButtonPressed },
  actionText: { ...FontStyles.bold, fontSize: 15, letterSpacing: 0.3 },
});

// The cancelling button is grey, a destructive one red, the others the app's purple.
const actionTextStyles = StyleSheet.create({
  default: { color: Colors.brandSecondary },
  cancel: { color: Colors.gray },
  destructive: { color: Colors.alertDestructive },
});
