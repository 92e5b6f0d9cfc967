import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Colors, FontStyles, Text, useDensitySource } from '../../components';
import { imageForScreenDensity } from '../../platform';
import { ILLUSTRATION_MIN_WINDOW_HEIGHT } from './layout';

const logo = require('../../assets/images/logo.png');

export interface PreLoginViewContentProps {
  /** The window's current height: the illustration shows only above 500. */
  windowHeight: number;
  /** Hides "Get Started!" and the line above "Log In". */
  createAccountDisabled: boolean;
  illustrationUrl: string;
  onGetStarted: () => void;
  onLogIn: () => void;
  /** Called once, when every image the screen shows has loaded or failed for good. */
  onImagesSettled?: () => void;
}

/**
 * Calls `done` once `count` images have settled; `settled(key)` counts each image once however
 * often it reports.
 */
function useImagesSettled(count: number, done: (() => void) | undefined) {
  const seen = useRef(new Set<string>());
  const called = useRef(false);
  const doneRef = useRef(done);
  useEffect(() => {
    doneRef.current = done;
  }, [done]);
  const check = useCallback(() => {
    if (called.current || seen.current.size < count) return;
    called.current = true;
    doneRef.current?.();
  }, [count]);
  // A screen with fewer images than before may have settled already.
  useEffect(check, [check]);
  return useCallback(
    (key: string) => {
      seen.current.add(key);
      check();
    },
    [check],
  );
}

/** The welcome picture in the screen's density where the server has one, else the plain file. */
function Illustration({ uri, onSettled }: { uri: string; onSettled: () => void }) {
  const plain = useMemo(() => ({ uri }), [uri]);
  const sharp = useDensitySource(plain);
  return (
    <Image
      source={sharp.source}
      onLoad={onSettled}
      onError={() => {
        // The plain file is tried next unless it was this one.
        if (!sharp.failed()) onSettled();
      }}
      style={styles.illustration}
      testID="welcome-illustration"
      accessibilityIgnoresInvertColors
    />
  );
}

export { ILLUSTRATION_MIN_WINDOW_HEIGHT };

/** The welcome page: logo, tagline, illustration and the two ways on. */
export function PreLoginViewContent({
  windowHeight,
  createAccountDisabled,
  illustrationUrl,
  onGetStarted,
  onLogIn,
  onImagesSettled,
}: PreLoginViewContentProps) {
  const showsIllustration = windowHeight > ILLUSTRATION_MIN_WINDOW_HEIGHT;
  const settled = useImagesSettled(showsIllustration ? 2 : 1, onImagesSettled);
  return (
    <SafeAreaView role="main" style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.fill2} />
        <Image
          source={imageForScreenDensity(logo)}
          style={styles.logo}
          accessibilityLabel="Velmora"
          resizeMode="contain"
          onLoad={() => settled('logo')}
          onError={() => settled('logo')}
        />
        <Text style={styles.tagline}>{'Prep Smart, Go Far.\nEnjoy the Ride.'}</Text>
        <View style={styles.fill3} />
        {showsIllustration ? (
          <Illustration uri={illustrationUrl} onSettled={() => settled('illustration')} />
        ) : null}
        <View style={styles.fill3} />
        {createAccountDisabled ? null : (
          <>
            <Button style={styles.getStarted} onPress={onGetStarted}>
              <Text style={styles.getStartedText}>Get Started!</Text>
            </Button>
            <Text style={styles.already}>Already have an account?</Text>
          </>
        )}
        <Button style={styles.logIn} onPress={onLogIn}>
          <Text style={styles.logInText}>Log In</Text>
        </Button>
        <View style={styles.fill2} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandSecondaryLight },
  column: { flex: 1, margin: 30, alignItems: 'center' },
  fill2: { flex: 0.2 },
  fill3: { flex: 0.3 },
  logo: { width: 200, height: 45 },
  tagline: {
    ...FontStyles.bold,
    color: Colors.white,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 10,
  },
  illustration: { width: 250, height: 180 },
  getStarted: {
    width: 250,
    height: 40,
    backgroundColor: Colors.brandPrimary,
    borderColor: Colors.white,
    borderWidth: 1,
    borderRadius: 20,
  },
  getStartedText: { ...FontStyles.bold, color: Colors.white, fontSize: 20 },
  already: { ...FontStyles.default, color: Colors.white, marginTop: 20, marginBottom: 8 },
  logIn: {
    width: 100,
    height: 40,
    backgroundColor: Colors.transparent,
    borderColor: Colors.white,
    borderWidth: 1,
    borderRadius: 20,
  },
  logInText: { ...FontStyles.bold, color: Colors.white, fontSize: 16 },
});
