import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialToken, TokenProvider } from '../../api';
import { Button, Colors, FontStyles, Text } from '../../components';
import { TextField, type TextFieldRef } from '../../components/TextField';
import { AppleButton } from '../../components/apple_button';
import { FacebookButton } from '../../components/facebook_button';
import { GoogleButton } from '../../components/google_button';
import { openUrl, type AppleWebFlowSettings } from '../../platform';
import { Icon } from '../../platform/iconFont';
import type { LoginMode } from './consentRules';

export const CONSENT_TEXT =
  'I consent to Velmora using my personal data to create my account and record my progress, ' +
  'and to receiving study tips, promotions, and other opportunities.';

/** Where the sign-in buttons go and in which order. */
export interface SocialLoginSettings {
  enabled: boolean;
  /** iOS lists Apple first. */
  isIOS: boolean;
  appleIsSupported: boolean;
  appleWebFlow: AppleWebFlowSettings;
}

export interface CaptiveLoginFormProps {
  mode: LoginMode;
  username: string;
  password: string;
  onChangeUsername: (text: string) => void;
  onChangePassword: (text: string) => void;
  parentEmailIsRequested: boolean;
  parentEmail: string;
  onChangeParentEmail: (text: string) => void;
  /** No answer (null) counts as not required. */
  consentIsRequired: boolean | null;
  consentIsGiven: boolean;
  onToggleConsent: () => void;
  submitIsAllowed: boolean;
  onSubmit: () => void;
  onSocialLogin: (token: SocialToken, provider: TokenProvider) => void;
  social: SocialLoginSettings;
  /** The host of the terms and privacy pages. */
  legalPagesHost: string;
  /** Opens an address in the platform's browser. */
  openLink?: (url: string) => void;
}

/** The list of sign-in buttons to show, in the platform's order. */
export function socialLoginButtons(
  social: SocialLoginSettings,
  mode: LoginMode,
  onSocialLogin: CaptiveLoginFormProps['onSocialLogin'],
): ReactElement[] {
  const shared = {
    source: mode === 'create' ? 'Create Account Screen' : 'Login Screen',
    onSocialLogin,
  };
  const apple = social.appleIsSupported ? (
    <AppleButton key="apple" {...shared} webFlow={social.appleWebFlow} />
  ) : null;
  const google = <GoogleButton key="google" {...shared} />;
  const facebook = <FacebookButton key="facebook" {...shared} />;
  const list = social.isIOS ? [apple, google, facebook] : [google, facebook, apple];
  return list.filter((button): button is ReactElement => button !== null);
}

function defaultOpenLink(url: string) {
  openUrl(url).catch(() => undefined);
}

/** The e-mail form, the consent row, the submit button and the sign-in buttons. */
export function CaptiveLoginForm(props: CaptiveLoginFormProps) {
  const {
    mode,
    parentEmailIsRequested,
    consentIsRequired,
    submitIsAllowed,
    legalPagesHost,
    openLink = defaultOpenLink,
  } = props;
  const passwordField = useRef<TextFieldRef>(null);
  const parentField = useRef<TextFieldRef>(null);
  const openPrivacyLink = () => openLink(`https://${legalPagesHost}/privacy`);
  const openTOSLink = () => openLink(`https://${legalPagesHost}/terms`);

  return (
    <View style={styles.form}>
      <TextField
        label="Email"
        value={props.username}
        onChangeText={props.onChangeUsername}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="email-field"
      />
      <TextField
        ref={passwordField}
        label="Password"
        value={props.password}
        onChangeText={props.onChangePassword}
        secureTextEntry
        // Password managers offer a saved password to log in and a new one to create an account.
        autoComplete={mode === 'create' ? 'new-password' : 'current-password'}
        autoCapitalize="none"
        autoCorrect={false}
        selectTextOnFocus
        returnKeyType={parentEmailIsRequested ? 'next' : 'go'}
        submitBehavior={parentEmailIsRequested ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() =>
          parentEmailIsRequested ? parentField.current?.focus() : props.onSubmit()
        }
        testID="password-field"
      />
      {parentEmailIsRequested ? (
        <>
          <TextField
            ref={parentField}
            label="Parent/Guardian Email*"
            autoComplete="email"
            value={props.parentEmail}
            onChangeText={props.onChangeParentEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={props.onSubmit}
          />
          <Text style={styles.note}>
            We notify parents about special offers and when your free account is about to expire.
          </Text>
        </>
      ) : null}
      {consentIsRequired === true ? (
        <View style={styles.consentRow}>
          <Button
            style={styles.checkbox}
            accessibilityRole="checkbox"
            accessibilityLabel={CONSENT_TEXT}
            accessibilityState={{ checked: props.consentIsGiven }}
            aria-checked={props.consentIsGiven}
            onPress={props.onToggleConsent}
          >
            <Icon
              name={props.consentIsGiven ? 'checkbox' : 'square-outline'}
              size={35}
              color={Colors.white}
            />
          </Button>
          <Text style={styles.consentText} onPress={props.onToggleConsent}>
            {CONSENT_TEXT}{' '}
            <Text style={styles.link} accessibilityRole="link" onPress={openPrivacyLink}>
              Learn more
            </Text>{' '}
            about how we use data.
          </Text>
        </View>
      ) : null}
      <Button
        style={[styles.submit, submitIsAllowed ? styles.submitAllowed : styles.submitBlocked]}
        enabled={submitIsAllowed}
        // The browser's accessibility tree takes the disabled state from this prop alone.
        disabled={!submitIsAllowed}
        onPress={props.onSubmit}
      >
        <Text style={styles.submitText} numberOfLines={1}>
          {mode === 'create' ? 'Create Account' : 'Log In'}
        </Text>
      </Button>
      {mode === 'create' ? (
        <Text style={styles.small}>
          By creating an account you agree to the{' '}
          <Text style={styles.link} accessibilityRole="link" onPress={openTOSLink}>
            Terms & Conditions
          </Text>
          .
        </Text>
      ) : null}
      {consentIsRequired !== true && props.social.enabled ? (
        <>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.line} />
          </View>
          <View style={styles.socialList}>
            {socialLoginButtons(props.social, mode, props.onSocialLogin).map((button, index) => (
              <View key={button.key} style={index > 0 ? styles.socialGap : undefined}>
                {button}
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  note: { ...FontStyles.default, color: Colors.white, fontSize: 12, marginTop: 5 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  checkbox: { width: 40, height: 40, marginRight: 8, borderRadius: 4 },
  consentText: {
    ...FontStyles.default,
    color: Colors.white,
    fontSize: 13,
    flex: 1,
    lineHeight: 18,
  },
  link: { textDecorationLine: 'underline' },
  submit: { height: 40, borderRadius: 10, borderWidth: 1, marginTop: 25 },
  submitAllowed: { backgroundColor: Colors.brandPrimary, borderColor: Colors.white },
  submitBlocked: { backgroundColor: Colors.grayLight3, borderColor: Colors.grayLight3 },
  submitText: { ...FontStyles.bold, color: Colors.white, fontSize: 18 },
  small: {
    ...FontStyles.default,
    color: Colors.white,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  // The lines are drawn at 70 %; the word stays full white so it reads at 4.5:1 on the purple.
  line: { width: 115, height: 1, backgroundColor: Colors.white, opacity: 0.7 },
  or: { ...FontStyles.bold, color: Colors.white, marginHorizontal: 10 },
  socialList: { alignSelf: 'stretch' },
  socialGap: { marginTop: 20 },
});
