// The login screen's alert texts, in one place for the screen and its tests.

export const CONSENT_ALERT =
  'To create an account you must agree to our privacy policy. Tap the checkbox to agree.';

/** The title of every failed login; the service's messages, if any, are its text. */
export const LOGIN_FAILED_TITLE = 'Could not log in :(';
