import { useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow, Colors, FontStyles, Text, TypeSizes } from '../../components';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { TouchableView } from '../../components/TouchableView';
import { imageForScreenDensity } from '../../platform';
import { CaptiveLoginForm, type SocialLoginSettings } from './CaptiveLoginForm';
import type { LoginMode } from './consentRules';
import { useLoginSubmission, type LoginCall } from './useLoginSubmission';

const logo = require('../../assets/images/logo.png');

export interface RawCaptiveLoginViewProps {
  /** From the route parameter; switching it keeps everything typed. */
  mode: LoginMode;
  /** The device's EU flag; null when neither its country nor its time zone tells. */
  isEU: boolean | null;
  onLogin: LoginCall;
  onSwitchMode: (mode: LoginMode) => void;
  onBack: () => void;
  /** After a successful login: onboarding for a new account, else the tab bar. */
  onLoggedIn: (newlyCreated: boolean) => void;
  onParentEmailCaptured: (email: string) => void;
  settings: {
    captureParentEmail: boolean;
    createAccountDisabled: boolean;
    avoidUsingTrialText: boolean;
    name: string;
    legalPagesHost: string;
    /** The iOS keyboard covers the form unless it is pushed up. */
    isIOS: boolean;
  };
  social: SocialLoginSettings;
  timeLimitMs?: number;
}

/** The login and create-account screen: its typed values, the rules and the submission. */
export function RawCaptiveLoginView({
  mode,
  isEU,
  onLogin,
  onSwitchMode,
  onBack,
  onLoggedIn,
  onParentEmailCaptured,
  settings,
  social,
  timeLimitMs,
}: RawCaptiveLoginViewProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [parentEmail, setParentEmail] = useState('');
  const [consentGiven, setConsentGiven] = useState(false);
  const { loading, consentRequired, submitIsAllowed, submit, submitSocial } = useLoginSubmission({
    mode,
    isEU,
    onLogin,
    onLoggedIn,
    onParentEmailCaptured,
    onClearForm: () => {
      setUsername('');
      setPassword('');
      setParentEmail('');
    },
    timeLimitMs,
  });
  const values = { username, password, parentEmail, consentGiven };

  const showPrompt = mode === 'login' || !settings.captureParentEmail;
  const prompt =
    mode === 'create'
      ? settings.avoidUsingTrialText
        ? settings.name
        : 'Create a free trial account'
      : 'Log in to sync your progress';
  const showSwitch =
    !settings.createAccountDisabled && !(mode === 'create' && settings.captureParentEmail);
  const [switchLine, switchLink] =
    mode === 'create'
      ? ['Already a Velmora student?', 'Log In']
      : ['New to Velmora?', 'Create Account'];
  const switchLines = (pressed: boolean) => (
    <View style={styles.switch}>
      <Text style={styles.switchLine}>{switchLine}</Text>
      <Text style={[styles.switchLink, pressed && styles.pressedLink]}>{switchLink}</Text>
    </View>
  );

  return (
    <View role="main" style={styles.screen}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <KeyboardAvoidingView
          style={styles.safe}
          behavior={settings.isIOS ? 'padding' : undefined}
          enabled={settings.isIOS}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressedBack]}
          >
            <BackArrow />
          </Pressable>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode="none"
          >
            {settings.captureParentEmail ? null : (
              <Image
                source={imageForScreenDensity(logo)}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Velmora"
              />
            )}
            {showPrompt ? <Text style={styles.prompt}>{prompt}</Text> : null}
            <CaptiveLoginForm
              mode={mode}
              username={username}
              password={password}
              onChangeUsername={setUsername}
              onChangePassword={setPassword}
              parentEmailIsRequested={settings.captureParentEmail && mode === 'create'}
              parentEmail={parentEmail}
              onChangeParentEmail={setParentEmail}
              consentIsRequired={consentRequired}
              consentIsGiven={consentGiven}
              onToggleConsent={() => setConsentGiven((given) => !given)}
              submitIsAllowed={submitIsAllowed(values)}
              onSubmit={() => submit(values)}
              onSocialLogin={(token, provider) => submitSocial(token, provider, values)}
              social={social}
              legalPagesHost={settings.legalPagesHost}
            />
            {showSwitch ? (
              <TouchableView
                accessibilityRole="button"
                accessibilityLabel={`${switchLine} ${switchLink}`}
                onPress={() => onSwitchMode(mode === 'create' ? 'login' : 'create')}
              >
                {switchLines(false)}
                {switchLines(true)}
              </TouchableView>
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      {loading ? <LoadingOverlay label="Logging in" blocksTouches testID="login-overlay" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandSecondaryLight },
  safe: { flex: 1 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 70,
    height: 90,
    justifyContent: 'center',
    zIndex: 1,
  },
  pressedBack: { opacity: 0.5 },
  scroll: { flex: 1 },
  column: {
    width: '80%',
    alignSelf: 'center',
    alignItems: 'center',
    paddingTop: 70,
    paddingBottom: 40,
  },
  logo: { width: 200, height: 45 },
  prompt: {
    ...FontStyles.bold,
    color: Colors.white,
    fontSize: TypeSizes.pageHeading,
    textAlign: 'center',
    marginTop: 20,
  },
  switch: { alignItems: 'center', marginTop: 30 },
  switchLine: { ...FontStyles.default, color: Colors.white, fontSize: TypeSizes.body },
  switchLink: {
    ...FontStyles.bold,
    color: Colors.white,
    fontSize: TypeSizes.body,
    textDecorationLine: 'underline',
  },
  pressedLink: { opacity: 0.8 },
});
