import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runAppBootstrap } from '../../bootstrap';
import { NEWEST_STORE_VERSION } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import { HomeTab, homeTitle } from './HomeTab';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Splash() {
  return <Text>Welcome screen</Text>;
}

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Study" component={Splash} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNavigator" component={TabBar} />
        <Stack.Screen name="SplashScreen" component={Splash} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const LEARNER = { id: 7, api_auth_token: 'token-7', email: 'l@x.test', newlyCreated: false };

// The tab bar ends a transition on timers (the animation's end, then 32 ms until it lets the
// previous screen go). On real timers they could fire between two `act` calls of a slow run;
// on fake ones they run only inside `settle()`.
jest.useFakeTimers();

/** Runs what the timers hold (the tab bar's transition, start-up's deferred refresh) inside act. */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** The stored state is loaded first (offline, so start-up refreshes nothing), then Home is shown. */
async function startApp(harness: StartupHarness) {
  await runAppBootstrap(harness.container, harness.seams);
  renderWithApp(<App />, { harness });
  await settle();
}

const contentsRequest = /\/contents\.json/;
const configRequest = /\/configs\.json/;

// What is still waiting when a test ends (a longer time limit) must not run in the next one.
afterEach(() => jest.clearAllTimers());

describe('HomeTab', () => {
  it('sends a learner who is not logged in to the welcome screen once the store has loaded', async () => {
    const harness = startupHarness({ connected: false });
    renderWithApp(<App />, { harness });
    expect(screen.queryByText('Welcome screen')).toBeNull();
    await act(async () => {
      await runAppBootstrap(harness.container, harness.seams);
    });
    await settle();
    expect(screen.getByText('Welcome screen')).toBeTruthy();
  });

  it('with the store already loaded and no token, goes to the welcome screen at once', async () => {
    const harness = startupHarness({ connected: false });
    await startApp(harness);
    expect(screen.getByText('Welcome screen')).toBeTruthy();
  });

  it('logged in without contents: one load, the spinner meanwhile, then the page', async () => {
    const harness = startupHarness({
      connected: false,
      stored: { user: LEARNER, storeVersion: NEWEST_STORE_VERSION },
    });
    await startApp(harness);
    expect(harness.transport.pending(contentsRequest)).toHaveLength(1);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => harness.transport.only(contentsRequest).respondJson([]));
    expect(screen.getByText(homeTitle(harness.container.AppConfig))).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(harness.transport.requests.filter((r) => contentsRequest.test(r.url))).toHaveLength(1);
  });

  it('a failed first load shows the error view, and "Try Again" loads the feed', async () => {
    const harness = startupHarness({
      connected: false,
      stored: { user: LEARNER, storeVersion: NEWEST_STORE_VERSION },
    });
    await startApp(harness);
    await act(async () => harness.transport.only(contentsRequest).respondJson({ error: 'x' }, 500));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    const [, retry] = harness.transport.requests.filter((r) => contentsRequest.test(r.url));
    await act(async () =>
      retry.respondJson([{ name: 'Fresh block', layout: 'rows', contents: [] }]),
    );
    expect(screen.getByText('Fresh block')).toBeTruthy();
  });

  // Tests run with the iOS rules, where the banner stays the configured one; the browser
  // journeys show the remote banner with the Android rules.
  it('stored blocks show at once and start no load; no remote configuration on iOS', async () => {
    const harness = startupHarness({
      connected: false,
      stored: {
        user: LEARNER,
        storeVersion: NEWEST_STORE_VERSION,
        contents: [{ name: 'Stored block', layout: 'rows', contents: [] }],
      },
    });
    await startApp(harness);
    expect(screen.getByText('Stored block')).toBeTruthy();
    expect(harness.transport.pending(contentsRequest)).toHaveLength(0);
    expect(harness.transport.pending(configRequest)).toHaveLength(0);
  });
});

describe('HomeTab and the rating prompt', () => {
  it('every press of the Home tab button asks for a rating, also while Home shows', async () => {
    const harness = startupHarness({
      connected: false,
      stored: {
        user: LEARNER,
        storeVersion: NEWEST_STORE_VERSION,
        contents: [{ name: 'Stored block', layout: 'rows', contents: [] }],
      },
    });
    const ask = jest
      .spyOn(harness.container.ratingsController, 'askForRating')
      .mockResolvedValue(undefined);
    await startApp(harness);
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the home title', () => {
  it.each([
    [{ name: 'LSAT Prep' }, 'Velmora LSAT'],
    [{ name: 'Single' }, 'Velmora Single'],
    [{ name: 'LSAT Prep', navBarName: 'Prep' }, 'Prep'],
  ])('%j gives %j', (config, title) => {
    expect(homeTitle(config)).toBe(title);
  });
});
