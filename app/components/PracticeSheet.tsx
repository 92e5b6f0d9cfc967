import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServices';
import { devicePlatform, useAppInertWhile } from '../platform';
import { WebView } from '../platform/webView';
import { appFontFaceCss } from './appFonts';
import { ARTICLE_CSS, instructionsPage } from './articlePage';
import { Button } from './Button';
import { Colors } from './Colors';
import { useConnectivity } from './ConnectivityContext';
import { FontStyles } from './FontStyles';
import { LoadingIndicator } from './LoadingIndicator';
import { NoInternetBanner } from './NoInternetBanner';

export interface PracticeSheetProps {
  /** The practice's path on the exam's web site; the sheet is open while it is set. */
  target: string | number | null | undefined;
  /** The title in the sheet's header. */
  name: string;
  /** HTML shown with a "Start" button before the practice itself; none starts at once. */
  instructions?: string | null;
  /** The "×" or the system's back request. */
  onClose: () => void;
}

/**
 * A full-screen sheet with a practice session of the exam's web site, entered through the signed
 * login link; with instructions it first shows them and a "Start" button. Closing forgets that it
 * was started, so the next opening shows the instructions again.
 */
export function PracticeSheet({ target, name, instructions, onClose }: PracticeSheetProps) {
  const open = target != null && target !== '';
  useAppInertWhile(open);
  return (
    <Modal
      aria-label={name}
      visible={open}
      animationType="slide"
      transparent={false}
      presentationStyle="fullScreen"
      supportedOrientations={[
        'portrait',
        'portrait-upside-down',
        'landscape-left',
        'landscape-right',
      ]}
      onRequestClose={onClose}
    >
      {open && (
        <PracticeSheetBody
          target={target}
          name={name}
          instructions={instructions}
          onClose={onClose}
        />
      )}
    </Modal>
  );
}

function PracticeSheetBody({
  target,
  name,
  instructions,
  onClose,
}: PracticeSheetProps & { target: string | number }) {
  const hasInstructions = typeof instructions === 'string' && instructions !== '';
  const [startPressed, setStartPressed] = useState(false);
  const started = startPressed || !hasInstructions;
  return (
    <SafeAreaView style={styles.sheet}>
      <View style={styles.header}>
        <Pressable
          style={styles.side}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.side} />
      </View>
      {started ? (
        <StartedPractice target={String(target)} name={name} />
      ) : (
        <Instructions
          instructions={instructions as string}
          name={name}
          onStart={() => setStartPressed(true)}
        />
      )}
    </SafeAreaView>
  );
}

function Instructions({
  instructions,
  name,
  onStart,
}: {
  instructions: string;
  name: string;
  onStart: () => void;
}) {
  const { isConnected } = useConnectivity();
  return (
    <View style={styles.body}>
      <View style={styles.instructions}>
        <WebView
          source={{ html: instructionsPage(instructions, appFontFaceCss() + ARTICLE_CSS) }}
          originWhitelist={['*']}
          title={`${name} instructions`}
          testID="practice-instructions"
        />
      </View>
      <View style={styles.footer}>
        {!isConnected && <NoInternetBanner />}
        <Button
          style={[styles.start, !isConnected && styles.startDisabled]}
          enabled={isConnected}
          disabled={!isConnected}
          onPress={onStart}
          accessibilityLabel="Start"
        >
          <Text style={styles.startText}>Start</Text>
        </Button>
      </View>
    </View>
  );
}

function StartedPractice({ target, name }: { target: string; name: string }) {
  const { signedLink } = useAppServices();
  // Signed once per start: the link expires within minutes and must not change under the page.
  const [url] = useState(() => signedLink(target));
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      <WebView
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        mixedContentMode="compatibility"
        originWhitelist={['*']}
        style={styles.page}
        onLoadEnd={() => setLoaded(true)}
        title={name}
        testID="practice-page"
      />
      {!loaded && <LoadingIndicator />}
    </View>
  );
}

const CONTROL_WIDTH = 50;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: devicePlatform.isIOS ? 12 : 0,
  },
  side: { width: CONTROL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  close: { fontSize: 40, color: Colors.trueBlack, lineHeight: 48 },
  title: {
    ...FontStyles.bold,
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    color: Colors.black,
  },
  body: { flex: 1 },
  instructions: { flex: 1, marginTop: 15, marginHorizontal: 15 },
  footer: { paddingVertical: 15, gap: 15 },
  start: {
    height: 40,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: Colors.brandSecondary,
  },
  startDisabled: { backgroundColor: Colors.grayLight3 },
  startText: { ...FontStyles.default, color: Colors.white, fontSize: 18 },
  page: { flex: 1, backgroundColor: Colors.grayLighter },
});
