import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { SocialToken, TokenProvider } from '../../api';
import type { LoginReply } from '../../state';
import { logError, showAlert } from '../../platform';
import {
  canSubmitCreateAccount,
  consentIsRequiredAndNotGiven,
  isConsentRequired,
  type LoginMode,
} from './consentRules';
import { CONSENT_ALERT, LOGIN_FAILED_TITLE } from './loginTexts';

/** A login the service has not answered by then is reported as failed. */
export const LOGIN_TIME_LIMIT_MS = 30_000;

/** What a login is sent with. */
export interface LoginRequest {
  login: string;
  password: string;
  token: SocialToken | null;
  tokenProvider: TokenProvider | null;
  parentEmail: string;
  create: boolean;
  /** Null when the device's region is unknown. */
  consentAsked: boolean | null;
  consentGiven: boolean;
}

/** Sends a login; an answer that comes once `wanted()` is false must not log the learner in. */
export type LoginCall = (request: LoginRequest, wanted: () => boolean) => Promise<LoginReply>;

/** The typed values of the form at the moment of a submission. */
export interface LoginFormValues {
  username: string;
  password: string;
  parentEmail: string;
  consentGiven: boolean;
}

export interface LoginSubmissionOptions {
  mode: LoginMode;
  /** The device's EU flag; null when neither its country nor its time zone tells. */
  isEU: boolean | null;
  onLogin: LoginCall;
  /** After a successful login, with whether the account is new. */
  onLoggedIn: (newlyCreated: boolean) => void;
  onParentEmailCaptured: (email: string) => void;
  /** Called on success before `onLoggedIn`, so the form can forget what was typed. */
  onClearForm: () => void;
  timeLimitMs?: number;
}

export interface LoginSubmission {
  /** True while a login is under way: the screen shows its overlay. */
  loading: boolean;
  consentRequired: boolean | null;
  /** Whether the form's values allow a create-account submission. */
  submitIsAllowed: (values: LoginFormValues) => boolean;
  submit: (values: LoginFormValues) => void;
  /** A provider's token: kept for later submissions and sent at once. */
  submitSocial: (token: SocialToken, provider: TokenProvider, values: LoginFormValues) => void;
}

/** The failure alert, shown once the overlay has been taken off the screen. */
function showFailure(messages: string[]) {
  setTimeout(() => {
    showAlert(LOGIN_FAILED_TITLE, messages.length ? messages.join('\n') : undefined, [
      { text: 'OK' },
    ]);
  }, 0);
}

function errorMessages(error: unknown): string[] {
  if (typeof error !== 'object' || error === null || !('error_messages' in error)) return [];
  const messages = (error as { error_messages: unknown }).error_messages;
  return Array.isArray(messages) ? messages.map(String) : [];
}

/**
 * The login screen's submission: the consent rule, one request at a time, the time limit and the
 * alerts. An answer that arrives after the time limit has been reported is dropped, so a learner
 * who saw the failure is never logged in behind the alert.
 */
export function useLoginSubmission(options: LoginSubmissionOptions): LoginSubmission {
  const { mode, isEU, timeLimitMs = LOGIN_TIME_LIMIT_MS } = options;
  const [loading, setLoading] = useState(false);
  // The latest callbacks, so a submission started before a redraw reports to the current screen.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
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
  const submitIsAllowed = useCallback(
    (values: LoginFormValues) =>
      canSubmitCreateAccount(
        values.username,
        values.password,
        consentRequired,
        values.consentGiven,
      ),
    [consentRequired],
  );

  const submit = useCallback(
    (values: LoginFormValues) => {
      const callbacks = latest.current;
      Keyboard.dismiss();
      if (values.parentEmail !== '') callbacks.onParentEmailCaptured(values.parentEmail);
      if (consentIsRequiredAndNotGiven(consentRequired, values.consentGiven)) {
        showAlert('Error', CONSENT_ALERT, [{ text: 'OK' }]);
        return;
      }
      const held = token.current;
      if (!(held.token || held.provider || submitIsAllowed(values) || mode !== 'create')) return;
      // One request at a time: a second press while one is under way is not a second login.
      if (inFlight.current) return;
      inFlight.current = true;
      setLoading(true);
      // Only the latest attempt may end the waiting; a late answer to an earlier one may not.
      const attempt = ++attempts.current;
      let timedOut = false;
      const finish = () => {
        clearTimeout(ownTimer);
        if (attempt !== attempts.current) return;
        inFlight.current = false;
        if (mounted.current) setLoading(false);
      };
      const ownTimer = setTimeout(() => {
        timedOut = true;
        finish();
        showFailure([]);
      }, timeLimitMs);
      timer.current = ownTimer;
      callbacks
        .onLogin(
          {
            login: values.username,
            password: values.password,
            token: held.token,
            tokenProvider: held.provider,
            parentEmail: values.parentEmail,
            create: mode === 'create',
            consentAsked: consentRequired,
            consentGiven: values.consentGiven,
          },
          () => !timedOut,
        )
        .then(
          (reply) => {
            // The learner has been told the login failed and tries again.
            if (timedOut) return;
            finish();
            if (!mounted.current) return;
            latest.current.onClearForm();
            latest.current.onLoggedIn(reply.newly_created === true);
          },
          (error: unknown) => {
            if (timedOut) return;
            finish();
            logError('Could not log in', error);
            if (mounted.current) showFailure(errorMessages(error));
          },
        );
    },
    [consentRequired, mode, submitIsAllowed, timeLimitMs],
  );

  const submitSocial = useCallback(
    (socialToken: SocialToken, provider: TokenProvider, values: LoginFormValues) => {
      token.current = { token: socialToken, provider };
      submit(values);
    },
    [submit],
  );

  return { loading, consentRequired, submitIsAllowed, submit, submitSocial };
}
