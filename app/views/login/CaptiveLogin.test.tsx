import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mixpanelApi } from '../../controllers';
import { socialSignIn } from '../../platform/socialSignIn';
import { recordAlerts } from '../../testing/alerts';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import { RawCaptiveLoginView, type RawCaptiveLoginViewProps } from './CaptiveLoginView';
import { CONSENT_TEXT } from './CaptiveLoginForm';
import { loginCallFor } from './CaptiveLoginScreen';
import type { LoginMode } from './consentRules';

const LOGIN_PATH = '/api/v2/prep/exams/117/login.json';
const PASSWORD = 'Sekret-Pw-9931';

const settings: RawCaptiveLoginViewProps['settings'] = {
  captureParentEmail: false,
  createAccountDisabled: false,
  avoidUsingTrialText: false,
  name: 'LSAT Prep',
  legalPagesHost: 'legal.example',
  isIOS: false,
};

interface Setup {
  mode?: LoginMode;
  isEU?: boolean | null;
  settings?: Partial<RawCaptiveLoginViewProps['settings']>;
  social?: Partial<RawCaptiveLoginViewProps['social']>;
  timeLimitMs?: number;
}

function setup(options: Setup = {}) {
  const harness: StartupHarness = startupHarness();
  const track = jest.spyOn(mixpanelApi, 'trackWithProperties').mockImplementation(() => {});
  const props: RawCaptiveLoginViewProps = {
    mode: options.mode ?? 'create',
    isEU: options.isEU === undefined ? false : options.isEU,
    onLogin: loginCallFor(harness.container.userController),
    onSwitchMode: jest.fn(),
    onBack: jest.fn(),
    onLoggedIn: jest.fn(),
    onParentEmailCaptured: jest.fn(),
    settings: { ...settings, ...options.settings },
    social: {
      enabled: true,
      isIOS: false,
      appleIsSupported: true,
      appleWebFlow: { clientId: 'apple-client', redirectUri: 'https://h/auth/apple/callback' },
      ...options.social,
    },
    timeLimitMs: options.timeLimitMs,
  };
  const view = renderWithApp(<RawCaptiveLoginView {...props} />, { harness });
  const rerender = (next: Partial<RawCaptiveLoginViewProps>) =>
    view.rerender(<RawCaptiveLoginView {...props} {...next} />);
  return { ...view, harness, props, track, rerender };
}

const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
const submitButton = (mode: LoginMode = 'create') =>
  screen.getByRole('button', { name: mode === 'create' ? 'Create Account' : 'Log In' });

function type(address: string, pw: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(password(), pw);
}

function loginBody(harness: StartupHarness, index = 0) {
  const request = harness.transport.requests.filter((r) => r.path === LOGIN_PATH)[index];
  return { request, body: JSON.parse(request.body ?? '{}') as Record<string, unknown> };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = recordAlerts().spy;
});
afterEach(() => jest.restoreAllMocks());

/** The alert shown after the overlay has gone. */
async function shownAlert() {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  return alert.mock.calls[0] as [string, string | undefined, unknown];
}

describe('the submit button', () => {
  it.each([
    ['learner.example.com', '123456', false],
    ['learner@example.com', '12345', false],
    ['learner@example.com', '123456', true],
    ['@', 'abcdef', true],
  ])('e-mail %p and password %p: enabled %p', (address, pw, enabled) => {
    setup();
    type(address, pw);
    expect(submitButton().props.accessibilityState.disabled).toBe(!enabled);
  });
});

describe('what password managers are told', () => {
  it.each([
    ['login', 'current-password'],
    ['create', 'new-password'],
  ] as const)('in %s mode the e-mail is "email" and the password %p', (mode, password) => {
    setup({ mode, settings: { captureParentEmail: true } });
    expect(email().props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(password);
    if (mode === 'create') {
      expect(screen.getByLabelText('Parent/Guardian Email*').props.autoComplete).toBe('email');
    }
  });
});

describe('consent and the EU flag', () => {
  it.each([
    // isEU, mode, consent row, social buttons, data_consent_was_asked
    [true, 'create', true, false, true],
    [true, 'login', false, true, false],
    [false, 'create', false, true, false],
    [null, 'create', false, true, null],
    [null, 'login', false, true, null],
  ] as const)(
    'isEU %p in %s mode: consent row %p, social %p, asked %p',
    async (isEU, mode, row, social, asked) => {
      const { harness } = setup({ isEU, mode });
      harness.transport.on(LOGIN_PATH, { json: { error_messages: ['No'] } });
      expect(screen.queryByRole('checkbox') !== null).toBe(row);
      expect(screen.queryByRole('button', { name: 'Continue with Google' }) !== null).toBe(social);
      expect(screen.queryByText('OR') !== null).toBe(social);
      type('learner@example.com', PASSWORD);
      if (row) fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(submitButton(mode));
      await shownAlert();
      expect(loginBody(harness).body.data_consent_was_asked).toBe(asked);
    },
  );

  it('in create mode on an EU device the box must be ticked; "go" before that shows the Error alert', async () => {
    const { harness, props } = setup({ isEU: true, settings: { captureParentEmail: true } });
    harness.transport.on(LOGIN_PATH, {
      json: { id: 5, api_auth_token: 't', email: 'a@b.cd', newly_created: true },
    });
    type('learner@example.com', PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Parent/Guardian Email*'), 'parent@example.com');
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByLabelText('Parent/Guardian Email*'), 'submitEditing');
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'To create an account you must agree to our privacy policy. Tap the checkbox to agree.',
      [{ text: 'OK' }],
    );
    // The parent address is reported although the submission stopped.
    expect(props.onParentEmailCaptured).toHaveBeenCalledWith('parent@example.com');
    expect(harness.sent()).toEqual([]);

    const box = screen.getByRole('checkbox', { name: CONSENT_TEXT });
    expect(box.props.accessibilityState.checked).toBe(false);
    fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(submitButton());
    await waitFor(() => expect(props.onLoggedIn).toHaveBeenCalledWith(true));
    const { request, body } = loginBody(harness);
    expect(request.query).toEqual({ create: 'true' });
    expect(body).toMatchObject({
      login: 'learner@example.com',
      parent_email: 'parent@example.com',
      data_consent_was_asked: true,
      data_consent_was_given: true,
    });
  });
});

describe('submitting', () => {
  it('in login mode "go" with empty fields sends the request and shows the server\'s messages', async () => {
    const { harness } = setup({ mode: 'login' });
    harness.transport.on(LOGIN_PATH, {
      json: { error_messages: ['Email is missing', 'Password is missing'] },
    });
    expect(submitButton('login').props.accessibilityState.disabled).toBe(true);
    fireEvent(password(), 'submitEditing');
    expect(await shownAlert()).toEqual([
      'Could not log in :(',
      'Email is missing\nPassword is missing',
      [{ text: 'OK' }],
    ]);
    expect(loginBody(harness).request.query).toEqual({});
    expect(screen.queryByTestId('login-overlay')).toBeNull();
  });

  it('in create mode an incomplete form sent from the keyboard does nothing', async () => {
    const { harness } = setup();
    type('learner', '1');
    fireEvent(password(), 'submitEditing');
    await act(async () => {});
    expect(harness.sent()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a double press sends one login and shows the overlay until the answer', async () => {
    const { harness, props } = setup({ mode: 'login' });
    type('learner@example.com', PASSWORD);
    fireEvent.press(submitButton('login'));
    fireEvent.press(submitButton('login'));
    fireEvent(password(), 'submitEditing');
    expect(screen.getByTestId('login-overlay')).toBeTruthy();
    await waitFor(() => expect(harness.transport.pending()).toHaveLength(1));
    harness.transport
      .only('login.json')
      .respondJson({ id: 9, api_auth_token: 't9', email: 'x@y.z' });
    await waitFor(() => expect(props.onLoggedIn).toHaveBeenCalledWith(false));
    expect(harness.transport.requests).toHaveLength(1);
    expect(screen.queryByTestId('login-overlay')).toBeNull();
    // The typed texts are cleared after a successful login.
    expect(email().props.value).toBe('');
    expect(password().props.value).toBe('');
  });

  it.each([
    [
      'an answer that is not JSON',
      (h: StartupHarness) => h.transport.only('login.json').respondText('<html>oops', 502),
    ],
    ['no connection', (h: StartupHarness) => h.transport.only('login.json').fail()],
    [
      'a record without messages',
      (h: StartupHarness) => h.transport.only('login.json').respondJson([1, 2]),
    ],
  ])(
    '%s ends in the alert with the title alone; the fields and a retry stay',
    async (_name, answer) => {
      const { harness } = setup({ mode: 'login' });
      const logs = [
        jest.spyOn(console, 'error'),
        jest.spyOn(console, 'log'),
        jest.spyOn(console, 'warn'),
      ];
      logs.forEach((spy) => spy.mockImplementation(() => undefined));
      type('learner@example.com', PASSWORD);
      fireEvent.press(submitButton('login'));
      await waitFor(() => expect(harness.transport.pending()).toHaveLength(1));
      answer(harness);
      expect(await shownAlert()).toEqual(['Could not log in :(', undefined, [{ text: 'OK' }]]);
      expect(screen.queryByTestId('login-overlay')).toBeNull();
      expect(password().props.value).toBe(PASSWORD);
      expect(logs[0]).toHaveBeenCalled();
      // The typed password never reaches the log.
      const written = logs
        .flatMap((spy) => spy.mock.calls)
        .map((call) => call.map(String).join(' '));
      expect(written.join('\n')).not.toContain(PASSWORD);
      expect(harness.container.store.getState().user.api_auth_token ?? null).toBeNull();
      fireEvent.press(submitButton('login'));
      await waitFor(() => expect(harness.transport.requests).toHaveLength(2));
      harness.transport
        .pending('login.json')[0]
        .respondJson({ error_messages: ['Wrong password'] });
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    },
  );

  it('a login the service does not answer in time ends in the alert, not a stuck overlay', async () => {
    const { harness, props } = setup({ mode: 'login', timeLimitMs: 50 });
    type('learner@example.com', PASSWORD);
    fireEvent.press(submitButton('login'));
    expect(await shownAlert()).toEqual(['Could not log in :(', undefined, [{ text: 'OK' }]]);
    expect(screen.queryByTestId('login-overlay')).toBeNull();
    // A refusal arriving afterwards shows nothing more.
    harness.transport.only('login.json').respondJson({ error_messages: ['late'] });
    await act(async () => {});
    expect(alert).toHaveBeenCalledTimes(1);
    expect(props.onLoggedIn).not.toHaveBeenCalled();
  });

  it('a success arriving after the time limit was reported logs nobody in', async () => {
    const { harness, props } = setup({ mode: 'login', timeLimitMs: 50 });
    type('learner@example.com', PASSWORD);
    fireEvent.press(submitButton('login'));
    expect(await shownAlert()).toEqual(['Could not log in :(', undefined, [{ text: 'OK' }]]);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    harness.transport
      .only('login.json')
      .respondJson({ id: 7, api_auth_token: 'late-token', email: 'learner@example.com' });
    await act(async () => {});
    expect(props.onLoggedIn).not.toHaveBeenCalled();
    expect(harness.container.store.getState().user.api_auth_token ?? null).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    // The learner tries again and this time the answer is in time.
    fireEvent.press(submitButton('login'));
    await waitFor(() => expect(harness.transport.pending('login.json')).toHaveLength(1));
    harness.transport
      .pending('login.json')[0]
      .respondJson({ id: 7, api_auth_token: 'fresh-token', email: 'learner@example.com' });
    await waitFor(() => expect(props.onLoggedIn).toHaveBeenCalledWith(false));
    expect(harness.container.store.getState().user.api_auth_token).toBe('fresh-token');
    logged.mockRestore();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('newly_created %p leads to onboarding: %p', async (newlyCreated, onboarding) => {
    const { harness, props } = setup({ mode: 'login' });
    harness.transport.on(LOGIN_PATH, {
      json: { id: 3, api_auth_token: 'tok', email: 'a@b.cd', newly_created: newlyCreated },
    });
    type('learner@example.com', PASSWORD);
    fireEvent.press(submitButton('login'));
    await waitFor(() => expect(props.onLoggedIn).toHaveBeenCalledWith(onboarding));
  });
});

describe('the screen in both modes', () => {
  it.each([
    ['create', false, 'Create a free trial account'],
    ['create', true, 'LSAT Prep'],
    ['login', true, 'Log in to sync your progress'],
  ] as const)('%s mode with avoidUsingTrialText %p prompts %p', (mode, avoid, prompt) => {
    setup({ mode, settings: { avoidUsingTrialText: avoid } });
    expect(screen.getByText(prompt)).toBeTruthy();
  });

  it('the mode switch names the other mode, and switching keeps what was typed', () => {
    const { props, rerender } = setup();
    type('learner@example.com', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Already a Velmora student? Log In' }));
    expect(props.onSwitchMode).toHaveBeenCalledWith('login');
    rerender({ mode: 'login' });
    expect(email().props.value).toBe('learner@example.com');
    expect(password().props.value).toBe(PASSWORD);
    expect(screen.getByRole('button', { name: 'New to Velmora? Create Account' })).toBeTruthy();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
  });

  it('hides the mode switch when account creation is off', () => {
    setup({ mode: 'login', settings: { createAccountDisabled: true } });
    expect(screen.queryByRole('button', { name: /Create Account/ })).toBeNull();
  });

  it('"Back" goes back; the legal links open on the legal pages host', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { props } = setup({ isEU: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    expect(open.mock.calls).toEqual([
      ['https://legal.example/terms'],
      ['https://legal.example/privacy'],
    ]);
  });

  it('text fields: keyboard, capitals, correction and return keys', () => {
    setup();
    expect(email().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
    expect(password().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      selectTextOnFocus: true,
      returnKeyType: 'go',
    });
  });
});

describe('social sign-in', () => {
  const names = () =>
    screen
      .getAllByRole('button', { name: /^Continue with / })
      .map((b) => String(b.props.accessibilityLabel).replace('Continue with ', ''));

  it.each([
    [false, true, ['Google', 'Facebook', 'Apple']],
    [true, true, ['Apple', 'Google', 'Facebook']],
    [true, false, ['Google', 'Facebook']],
    [false, false, ['Google', 'Facebook']],
  ])('iOS %p, Apple supported %p: %p', (isIOS, appleIsSupported, order) => {
    setup({ social: { isIOS, appleIsSupported } });
    expect(names()).toEqual(order);
  });

  it('Google from create mode reports both events and logs in with google_oauth2 and the create query', async () => {
    jest
      .spyOn(socialSignIn, 'googleSignIn')
      .mockResolvedValue({ userId: 'g-1', accessToken: 'g-token' });
    const { harness, track, props } = setup();
    harness.transport.on(LOGIN_PATH, {
      json: { id: 4, api_auth_token: 't', email: 'g@x.yz', newly_created: true },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(props.onLoggedIn).toHaveBeenCalledWith(true));
    expect(track.mock.calls).toEqual([
      ['Social Login Started', { provider: 'google', source: 'Create Account Screen' }],
      ['Social Login Completed', { provider: 'google', uid: 'g-1' }],
    ]);
    const { request, body } = loginBody(harness);
    expect(request.query).toEqual({ create: 'true' });
    expect(body).toMatchObject({
      token: 'g-token',
      token_provider: 'google_oauth2',
      login: '',
      password: '',
    });
  });

  it('a cancelled Facebook dialog reports only the start and sends nothing', async () => {
    jest.spyOn(socialSignIn, 'facebookLogIn').mockResolvedValue(null);
    const { harness, track } = setup({ mode: 'login' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Facebook' }));
    await act(async () => {});
    expect(track.mock.calls).toEqual([
      ['Social Login Started', { provider: 'facebook', source: 'Login Screen' }],
    ]);
    expect(harness.sent()).toEqual([]);
  });

  it('a failing Facebook sign-in logs out of Facebook and shows nothing', async () => {
    jest.spyOn(socialSignIn, 'facebookLogIn').mockRejectedValue(new Error('SDK broke'));
    const logOut = jest.spyOn(socialSignIn, 'facebookLogOut').mockImplementation(() => undefined);
    const { harness } = setup({ mode: 'login' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Facebook' }));
    await waitFor(() => expect(logOut).toHaveBeenCalled());
    expect(harness.sent()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an Apple answer without a name sends the record with no name; completed comes after', async () => {
    jest.spyOn(socialSignIn, 'appleSignIn').mockResolvedValue({ idToken: 'apple-id', name: null });
    const { harness, track } = setup({ mode: 'login' });
    harness.transport.on(LOGIN_PATH, { json: { error_messages: ['Apple said no'] } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    expect(await shownAlert()).toEqual(['Could not log in :(', 'Apple said no', [{ text: 'OK' }]]);
    expect(loginBody(harness).body).toMatchObject({
      token: { id_token: 'apple-id', name: null },
      token_provider: 'apple',
    });
    expect(track.mock.calls.map((c) => c[0])).toEqual([
      'Social Login Started',
      'Social Login Completed',
    ]);
  });
});
