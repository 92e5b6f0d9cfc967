// The login and create-account screen ("CaptiveLogin").
import { CaptiveLoginScreen } from './CaptiveLoginScreen';

export { CaptiveLoginScreen };
export { RawCaptiveLoginView } from './CaptiveLoginView';
export type { RawCaptiveLoginViewProps } from './CaptiveLoginView';
export { useLoginSubmission, LOGIN_TIME_LIMIT_MS } from './useLoginSubmission';
export type { LoginCall, LoginRequest, LoginFormValues } from './useLoginSubmission';
export { CONSENT_ALERT, LOGIN_FAILED_TITLE } from './loginTexts';
export { CaptiveLoginForm, socialLoginButtons, CONSENT_TEXT } from './CaptiveLoginForm';
export type { CaptiveLoginFormProps, SocialLoginSettings } from './CaptiveLoginForm';
export * from './consentRules';
export default CaptiveLoginScreen;
