import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { appServicesOf } from '../../appServicesOf';
import { AppShell } from '../../AppShell';
import { useAppNavigation, tabsFor } from '../../navigation';
import type { ConnectivityListener, Reachability } from '../../platform';
import { ActionTypes, onboardingComplete } from '../../state';
import { recordAlerts } from '../../testing/alerts';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import { CALENDAR_TODAY } from '../../testing/calendarClock';
import { CaptiveLoginScreen } from '../login';
import { PreLoginView } from '../welcome';
import { OnboardStack } from './OnboardStack';

// The calendar loads lazily; load it once up front so the first wait is short.
beforeAll(() => import('../../components/testDateCalendar/TestDateCalendarList'));

// "Today" is Sunday, January 10, 2027, and the timers are fake: the tab bar ends each transition
// on timers (the animation's end, then 32 ms until it lets the previous screen go), which on real
// timers a slow run could fire between two of a test's waits, outside act. The waits advance them.
beforeEach(() => {
  jest.useFakeTimers({ now: CALENDAR_TODAY });
  recordAlerts();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const online: Reachability = {
  addListener(listener: ConnectivityListener) {
    listener(true);
    return () => undefined;
  },
} as Reachability;

function HomeProbe() {
  const navigation = useAppNavigation();
  return (
    <View testID="tab-bar-home">
      <Pressable accessibilityRole="button" onPress={() => navigation.reset('OnboardStack')}>
        <Text>start onboarding</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.reset('SplashScreen')}>
        <Text>welcome</Text>
      </Pressable>
    </View>
  );
}

function renderApp(harness: StartupHarness) {
  render(
    <AppShell
      services={appServicesOf(harness.container)}
      reachability={online}
      loadFonts={() => Promise.resolve()}
      tabs={tabsFor({ hasFlashcards: false, isIOS: false })}
      tabScreens={{ Home: HomeProbe }}
      screens={{ SplashScreen: PreLoginView, CaptiveLogin: CaptiveLoginScreen, OnboardStack }}
    />,
  );
}

async function startOnboarding(storedDate: string | null = null, answerSave = true) {
  const harness = startupHarness();
  if (answerSave) harness.transport.on('/api/v2/prep/onboarding.json', { json: { ok: true } });
  if (storedDate) harness.container.store.dispatch(onboardingComplete(storedDate));
  renderApp(harness);
  fireEvent.press(await screen.findByRole('button', { name: 'start onboarding' }));
  await screen.findByRole('button', { name: 'Set Your Test Date' });
  harness.actions.length = 0;
  return harness;
}

// The first calendar drawn waits for its lazy code, which takes longer than the default second on
// a busy machine.
const day = (name: string) =>
  screen.findByRole('button', { name: new RegExp(name) }, { timeout: 5000 });
const tabBar = () => screen.findByTestId('tab-bar-home');

describe('onboarding', () => {
  it('step 1 shows the heading and the invitation with the test name', async () => {
    await startOnboarding();
    expect(screen.getByText('Set your')).toBeTruthy();
    expect(screen.getByText(' test date')).toBeTruthy();
    expect(
      screen.getByText(
        'Enter your upcoming LSAT test date (or your best guess) to let us know how long you have to get ready!',
      ),
    ).toBeTruthy();
  });

  it.each(['step 1', 'step 2'])(
    '"skip" on %s opens the tab bar, sends and stores nothing',
    async (step) => {
      const harness = await startOnboarding('2027-02-01');
      if (step === 'step 2') {
        fireEvent.press(screen.getByRole('button', { name: 'Set Your Test Date' }));
        fireEvent.press(await day('January 20, 2027'));
      }
      const skips = screen.getAllByRole('button', { name: 'Skip' });
      fireEvent.press(skips[skips.length - 1]);
      await tabBar();
      expect(harness.sent()).toEqual([]);
      expect(harness.actions).toEqual([]);
      expect(harness.container.store.getState().onboarding.testDate).toBe('2027-02-01');
      // The onboarding steps cannot be reached by going back.
      expect(screen.queryByRole('button', { name: 'Set Your Test Date' })).toBeNull();
    },
  );

  it('"Start Studying!" without a date opens the tab bar and sends nothing', async () => {
    const harness = await startOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Test Date' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Studying!' }));
    await tabBar();
    expect(harness.sent()).toEqual([]);
    expect(harness.container.store.getState().onboarding.testDate).toBeNull();
  });

  it('"Start Studying!" with a date sends it, stores it, writes the state at once, then opens the tab bar', async () => {
    const harness = await startOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Test Date' }));
    fireEvent.press(await day('March 4, 2027'));
    fireEvent.press(screen.getByRole('button', { name: 'Start Studying!' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Studying!' }));
    await tabBar();
    expect(harness.sent()).toEqual(['POST /api/v2/prep/onboarding.json']);
    expect(JSON.parse(harness.transport.requests[0].body ?? '{}').test_date).toBe('2027-03-04');
    expect(harness.actions.map((a) => a.type)).toEqual([
      ActionTypes.ONBOARDING_COMPLETE,
      ActionTypes.SAVE_STATE,
    ]);
    await waitFor(() =>
      expect(JSON.parse(harness.keyValueStore.items.get('state') ?? '{}').onboarding).toMatchObject(
        {
          testDate: '2027-03-04',
        },
      ),
    );
  });

  it('with no connection the chosen date is still stored and the tab bar opens', async () => {
    const harness = await startOnboarding(null, false);
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Test Date' }));
    fireEvent.press(await day('January 31, 2027'));
    fireEvent.press(screen.getByRole('button', { name: 'Start Studying!' }));
    await waitFor(() => expect(harness.transport.pending()).toHaveLength(1));
    // While the request runs the screen stays as it is.
    expect(screen.getByRole('button', { name: 'Start Studying!' })).toBeTruthy();
    harness.transport.only('onboarding').fail();
    await tabBar();
    expect(harness.container.store.getState().onboarding.testDate).toBe('2027-01-31');
  });

  it("step 2 starts with the stored date selected (a previous account's, as logging out keeps it)", async () => {
    await startOnboarding('2027-01-25');
    fireEvent.press(screen.getByRole('button', { name: 'Set Your Test Date' }));
    await day('January 25, 2027');
    expect(
      screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Monday, January 25, 2027']);
  });
});

describe('from the welcome screen to the tab bar', () => {
  it('a new learner creates an account and passes onboarding with a date', async () => {
    const harness = startupHarness();
    harness.transport.on('/api/v2/prep/exams/117/login.json', {
      json: { id: 77, api_auth_token: 'token-77', email: 'new@example.com', newly_created: true },
    });
    harness.transport.on('/api/v2/prep/onboarding.json', { json: {} });
    renderApp(harness);
    fireEvent.press(await screen.findByRole('button', { name: 'welcome' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Get Started!' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'new@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Set Your Test Date' }));
    fireEvent.press(await day('February 14, 2027'));
    fireEvent.press(screen.getByRole('button', { name: 'Start Studying!' }));
    await tabBar();
    const login = harness.transport.requests.find((r) => r.path.endsWith('login.json'));
    expect(login?.query).toEqual({ create: 'true' });
    expect(harness.container.store.getState().user.id).toBe(77);
    expect(harness.container.store.getState().onboarding.testDate).toBe('2027-02-14');
    await act(async () => {});
  });
});
