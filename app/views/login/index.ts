// The login and create-account screen ("CaptiveLogin").
import { CaptiveLoginScreen } from './CaptiveLoginScreen';

export { CaptiveLoginScreen };
export { RawCaptiveLoginView, CONSENT_ALERT, LOGIN_TIME_LIMIT_MS } from './CaptiveLoginView';
export type { LoginCall, RawCaptiveLoginViewProps } from './CaptiveLoginView';
export { CaptiveLoginForm, socialLoginButtons, CONSENT_TEXT } from './CaptiveLoginForm';
export type { CaptiveLoginFormProps, SocialLoginSettings } from './CaptiveLoginForm';
export * from './consentRules';
export default CaptiveLoginScreen;
