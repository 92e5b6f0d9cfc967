import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SocialToken, TokenProvider } from '../../api';
import type { LoginReply } from '../../state';
import {
  BackArrow,
  Colors,
  FontStyles,
  LoadingOverlay,
  Text,
  TouchableView,
  TypeSizes,
} from '../../components';
import { imageForScreenDensity, logError, showAlert } from '../../platform';
import { CaptiveLoginForm, type SocialLoginSettings } from './CaptiveLoginForm';
import {
  canSubmitCreateAccount,
  consentIsRequiredAndNotGiven,
  isConsentRequired,
  type LoginMode,
} from './consentRules';

const logo = require('../../assets/images/logo.png');

/** A login the service has not answered by then is reported as failed. */
export const LOGIN_TIME_LIMIT_MS = 30_000;

export const CONSENT_ALERT =
  'To create an account you must agree to our privacy policy. Tap the checkbox to agree.';

/** The eight values the login is sent with, in order. */
export type LoginCall = (
  login: string,
  password: string,
  token: SocialToken | null,
  tokenProvider: TokenProvider | null,
  parentEmail: string,
  create: boolean,
  consentAsked: boolean | null,
  consentGiven: boolean,
) => Promise<LoginReply>;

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
  parentEmailCaptured: (email: string) => void;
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

/** The failure alert, shown once the overlay has been taken off the screen. */
function showFailure(messages: string[]) {
  setTimeout(() => {
    showAlert('Could not log in :(', messages.length ? messages.join('\n') : undefined, [
      { text: 'OK' },
    ]);
  }, 0);
}

function errorMessages(error: unknown): string[] {
  if (typeof error !== 'object' || error === null || !('error_messages' in error)) return [];
  const messages = (error as { error_messages: unknown }).error_messages;
  return Array.isArray(messages) ? messages.map(String) : [];
}

/** The login and create-account screen: its typed values, the rules and the submission. */
export function RawCaptiveLoginView({
  mode,
  isEU,
  onLogin,
  onSwitchMode,
  onBack,
  onLoggedIn,
  parentEmailCaptured,
  settings,
  social,
  timeLimitMs = LOGIN_TIME_LIMIT_MS,
}: RawCaptiveLoginViewProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [parentEmail, setParentEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [consentGiven, setConsentGiven] = useState(false);
  // The social token is read by the submission started in the same turn that stores it.
  const token = useRef<{ token: SocialToken | null; provider: TokenProvider | null }>({
    token: null,
    provider: null,
  });
  const inFlight = useRef(false);
  const attempts = useRef(0);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A screen that is gone reports nothing more.
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const consentRequired = isConsentRequired(isEU, mode);
  const submitIsAllowed = canSubmitCreateAccount(username, password, consentRequired, consentGiven);

  const clear = () => {
    setUsername('');
    setPassword('');
    setParentEmail('');
  };

  const submit = () => {
    Keyboard.dismiss();
    if (parentEmail !== '') parentEmailCaptured(parentEmail);
    if (consentIsRequiredAndNotGiven(consentRequired, consentGiven)) {
      showAlert('Error', CONSENT_ALERT, [{ text: 'OK' }]);
      return;
    }
    const held = token.current;
    if (!(held.token || held.provider || submitIsAllowed || mode !== 'create')) return;
    // One request at a time: a second press while one is under way is not a second login.
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    // Only the latest attempt may end the waiting; a late answer to an earlier one may not.
    const attempt = ++attempts.current;
    let timedOut = false;
    const ownTimer = setTimeout(() => {
      timedOut = true;
      finish();
      showFailure([]);
    }, timeLimitMs);
    timer.current = ownTimer;
    const finish = () => {
      clearTimeout(ownTimer);
      if (attempt !== attempts.current) return;
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    };
    onLogin(
      username,
      password,
      held.token,
      held.provider,
      parentEmail,
      mode === 'create',
      consentRequired,
      consentGiven,
    ).then(
      (reply) => {
        finish();
        if (!mounted.current) return;
        clear();
        onLoggedIn(reply.newly_created === true);
      },
      (error: unknown) => {
        if (timedOut) return;
        finish();
        logError('Could not log in', error);
        if (mounted.current) showFailure(errorMessages(error));
      },
    );
  };

  const onSocialLogin = (socialToken: SocialToken, provider: TokenProvider) => {
    token.current = { token: socialToken, provider };
    submit();
  };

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
    <View style={styles.screen}>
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
              parentEmailChangeFn={setParentEmail}
              consentIsRequired={consentRequired}
              consentIsGiven={consentGiven}
              consentToggleFn={() => setConsentGiven((given) => !given)}
              submitIsAllowed={submitIsAllowed}
              submitFn={submit}
              onSocialLogin={onSocialLogin}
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
