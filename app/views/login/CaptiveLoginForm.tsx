import { useRef, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { SocialToken, TokenProvider } from '../../api';
import { Button, Colors, FontStyles, Text } from '../../components';
import { AppleButton } from '../../components/apple_button';
import { FacebookButton } from '../../components/facebook_button';
import { GoogleButton } from '../../components/google_button';
import { Icon, openUrl, type AppleWebFlowSettings } from '../../platform';
import type { PlainRecord } from '../../state';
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
  trackWithProperties: (name: string, properties: PlainRecord) => void;
}

export interface CaptiveLoginFormProps {
  mode: LoginMode;
  username: string;
  password: string;
  onChangeUsername: (text: string) => void;
  onChangePassword: (text: string) => void;
  parentEmailIsRequested: boolean;
  parentEmail: string;
  parentEmailChangeFn: (text: string) => void;
  /** No answer (null) counts as not required. */
  consentIsRequired: boolean | null;
  consentIsGiven: boolean;
  consentToggleFn: () => void;
  submitIsAllowed: boolean;
  submitFn: () => void;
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
    trackWithProperties: social.trackWithProperties,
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
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  const parentField = useRef<ComponentRef<typeof TextInput>>(null);
  const openPrivacyLink = () => openLink(`https://${legalPagesHost}/privacy`);
  const openTOSLink = () => openLink(`https://${legalPagesHost}/terms`);

  return (
    <View style={styles.form}>
      <Text style={styles.label}>Email</Text>
      <TextInput
        style={styles.field}
        accessibilityLabel="Email"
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
      <Text style={styles.label}>Password</Text>
      <TextInput
        ref={passwordField}
        style={styles.field}
        accessibilityLabel="Password"
        value={props.password}
        onChangeText={props.onChangePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        selectTextOnFocus
        returnKeyType={parentEmailIsRequested ? 'next' : 'go'}
        submitBehavior={parentEmailIsRequested ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() =>
          parentEmailIsRequested ? parentField.current?.focus() : props.submitFn()
        }
        testID="password-field"
      />
      {parentEmailIsRequested ? (
        <>
          <Text style={styles.label}>Parent/Guardian Email*</Text>
          <TextInput
            ref={parentField}
            style={styles.field}
            accessibilityLabel="Parent/Guardian Email*"
            value={props.parentEmail}
            onChangeText={props.parentEmailChangeFn}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={props.submitFn}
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
            onPress={props.consentToggleFn}
          >
            <Icon
              name={props.consentIsGiven ? 'checkbox' : 'square-outline'}
              size={35}
              color={Colors.white}
            />
          </Button>
          <Text style={styles.consentText} onPress={props.consentToggleFn}>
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
        onPress={props.submitFn}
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
  label: { ...FontStyles.bold, color: Colors.white, fontSize: 16, marginTop: 15, marginBottom: 5 },
  field: {
    ...FontStyles.default,
    height: 40,
    backgroundColor: Colors.white,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 16,
    color: Colors.black,
  },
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
    opacity: 0.7,
  },
  line: { width: 115, height: 1, backgroundColor: Colors.white },
  or: { ...FontStyles.bold, color: Colors.white, marginHorizontal: 10 },
  socialList: { alignSelf: 'stretch' },
  socialGap: { marginTop: 20 },
});
