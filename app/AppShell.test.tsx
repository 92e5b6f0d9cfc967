/*
 * Mounts the app shell with small probe screens in place of real ones and drives it through
 * presses, checking start-up, tabs, root navigation, insets and the error view. renderShell fills
 * in a fake reachability monitor, fonts that load at once and a fixed tab list, and a test
 * overrides just the props it is about. The probes turn hook results into text and navigation
 * calls into buttons, so navigation is read and steered through the rendered tree. Screens that
 * appear after a transition are awaited with findBy queries, which also move the fake timers on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppShell, type AppShellProps } from './AppShell';
import { ConnectivityContext } from './components';
import { tabsFor, useAppNavigation, useRouteParams } from './navigation';
import { crashReporter, type ConnectivityListener, type Reachability } from './platform';
import { createAppStore } from './state';

/** A reachability monitor whose reports the test sends. */
function fakeReachability() {
  // Kept in a set that the test can see, so its size tells how many subscriptions are open; the
  // function handed back on subscribing takes the listener out again.
  const listeners = new Set<ConnectivityListener>();
  const monitor: Reachability = {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The act call flushes the state update a listener causes, so a test can read the new text with
  // getBy straight after a report.
  const report = (isConnected: boolean) => act(() => listeners.forEach((l) => l(isConnected)));
  return { monitor, report, listeners };
}

function ConnectivityProbe() {
  const { isConnected } = useContext(ConnectivityContext);
  return <Text testID="connectivity">{isConnected ? 'online' : 'offline'}</Text>;
}

/**
 * The label doubles as the testID, so labels must differ among controls that are on screen
 * together.
 */
function Control({ label, run }: { label: string; run: () => void }) {
  return (
    <Pressable onPress={run} testID={label}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The study tab, standing in for the screen so this test reads only the shell. */
function StudyProbe() {
  return <View testID="study-probe" />;
}

function HomeProbe() {
  const nav = useAppNavigation();
  // Home sits inside the tab navigator, so its parent is the root stack, and that state lists the
  // declared routes, including those not yet visited. With no parent the list is empty and the
  // text blank.
  const rootRoutes = useNavigation().getParent()?.getState()?.routeNames ?? [];
  return (
    <View>
      <Text testID="root-routes">{rootRoutes.join(' ')}</Text>
      <ConnectivityProbe />
      <Control label="open-login" run={() => nav.navigate('CaptiveLogin', { id: 'login' })} />
      <Control label="log-out" run={() => nav.reset('SplashScreen')} />
      <Control label="to-study" run={() => nav.navigate('Study')} />
    </View>
  );
}

function LoginProbe() {
  const nav = useAppNavigation();
  // The id is drawn as text, which lets a test see both the parameter that navigate passed and the
  // one setParams put in its place.
  const { id } = useRouteParams<'CaptiveLogin'>();
  return (
    <View>
      <Text testID="login-mode">{id}</Text>
      <Control
        label="switch-mode"
        run={() => nav.setParams({ id: id === 'login' ? 'create' : 'login' })}
      />
      <Control label="logged-in" run={() => nav.reset('TabNavigator')} />
      <Control label="back" run={() => nav.goBack()} />
    </View>
  );
}

function SplashProbe() {
  const nav = useAppNavigation();
  return (
    <View testID="splash">
      <Control label="splash-back" run={() => nav.goBack()} />
    </View>
  );
}

// The tab bar ends each transition on timers (the animation's end, then 32 ms until it lets the
// previous screen go). On real timers a slow run could have them fire between two of a test's
// waits, outside act; on fake ones they run only while a test waits (the waits advance them).
beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped before the real clock returns, so a transition callback left
// over from one test cannot run in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Fixed here because the shell's default tabs depend on the app configuration and the device
 * platform. These rules give Home, Study, Profile and More.
 */
const androidTabs = tabsFor({ hasFlashcards: false, isIOS: false });

/**
 * The given props are spread last and replace a default whole, not key by key. The default
 * functions are created once per call, so the shell's own state changes keep the same loadFonts
 * and monitor, and neither effect starts over.
 */
function renderShell(props: Partial<AppShellProps> = {}) {
  const reach = fakeReachability();
  render(
    <AppShell
      store={createAppStore()}
      reachability={reach.monitor}
      loadFonts={() => Promise.resolve()}
      tabs={androidTabs}
      tabScreens={{ Home: HomeProbe, Study: StudyProbe }}
      screens={{ CaptiveLogin: LoginProbe, SplashScreen: SplashProbe }}
      {...props}
    />,
  );
  return reach;
}

describe('tab presence', () => {
  // Each flag moves one tab: Flashcards comes in after Profile, and More is present only off iOS,
  // where it stays last even beside Flashcards.
  test.each([
    [{ hasFlashcards: false, isIOS: false }, ['Home', 'Study', 'Profile', 'More']],
    [{ hasFlashcards: false, isIOS: true }, ['Home', 'Study', 'Profile']],
    [{ hasFlashcards: true, isIOS: false }, ['Home', 'Study', 'Profile', 'Flashcards', 'More']],
    [{ hasFlashcards: true, isIOS: true }, ['Home', 'Study', 'Profile', 'Flashcards']],
  ])('%p gives %p', (rules, names) => {
    expect(tabsFor(rules).map((tab) => tab.name)).toEqual(names);
  });
});

describe('AppShell', () => {
  test('screens read disconnected until the monitor reports, then every report', async () => {
    const reach = renderShell();
    expect(await screen.findByTestId('connectivity')).toHaveTextContent('offline');
    // One subscription after the first screen is drawn. The state behind it starts as false, which
    // is why the text read offline before a report came.
    expect(reach.listeners.size).toBe(1);
    reach.report(true);
    expect(screen.getByTestId('connectivity')).toHaveTextContent('online');
    reach.report(false);
    expect(screen.getByTestId('connectivity')).toHaveTextContent('offline');
  });

  test('waits for the fonts before the first screen, and opens even when they fail', async () => {
    // Assigned inside the promise executor, which runs synchronously when the shell's mount effect
    // calls loadFonts; by the time renderShell returns, the function is there to call.
    let fail!: (error: Error) => void;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderShell({
      holdForFonts: true,
      loadFonts: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    // The async act lets the rejection run through the catch that warns and the finally that marks
    // the fonts as settled, so a failed load opens the app just as a finished one does.
    await act(async () => fail(new Error('no font file')));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('where the platform says so, draws the first screen while the fonts still load', async () => {
    // This promise never settles, so the tab bar can appear only because holdForFonts is false.
    renderShell({ holdForFonts: false, loadFonts: () => new Promise(() => undefined) });
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Home-selected')).toBeTruthy();
  });

  test('opens on Home with its tabs in order and the selected icon on the current tab', async () => {
    renderShell();
    await screen.findByTestId('tab-Home');
    const labels = androidTabs.map((tab) => screen.getByTestId(`tab-${tab.name}`));
    expect(labels).toHaveLength(4);
    expect(screen.queryByTestId('tab-Flashcards')).toBeNull();
    // The tabs are a navigation landmark for screen readers.
    expect(screen.getByTestId('tabs-landmark').props).toMatchObject({
      role: 'navigation',
      'aria-label': 'Tabs',
    });
    expect(screen.getByTestId('tab-icon-Home-selected')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Study-unselected')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-Study'));
    // Exactly one icon may be selected, so the test checks both that Study gained the mark and
    // that Home lost it.
    expect(await screen.findByTestId('tab-icon-Study-selected')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Home-unselected')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-Home-selected')).toBeNull();
    expect(screen.getByTestId('study-probe')).toBeTruthy();
  });

  // The bar is 55 high plus the bottom inset: 55 + 34 = 89, and 55 + 0 = 55. Below the icons an
  // inset of 34 is the whole gap, with nothing added to it, while without an inset a gap of 5
  // remains.
  test.each([
    [34, 89, 34],
    [0, 55, 5],
  ])(
    'bottom inset %p gives a tab bar %p high with %p below the icons',
    async (bottom, height, below) => {
      renderShell({
        safeAreaMetrics: {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom },
        },
      });
      // The gap around an icon is split between the bar's padding and the button's own, so the
      // button's style is needed to add the two up.
      const button = StyleSheet.flatten((await screen.findByTestId('tab-Home')).props.style);
      const bars = screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => {
          // The tree holds component instances as well as host elements; comparing with the string
          // 'View' keeps only the host ones.
          if (node.type !== 'View') return false;
          const style = StyleSheet.flatten(node.props.style);
          // The bar has no testID of its own and is found by its measurements. A view without
          // padding gives NaN in these sums, which equals nothing, so it cannot match by accident.
          return (
            style?.height === height &&
            Number(style.paddingBottom) + Number(button.paddingBottom ?? button.padding) ===
              below &&
            Number(style.paddingTop) + Number(button.paddingTop ?? button.padding) === 5
          );
        },
      );
      expect(bars.length).toBeGreaterThan(0);
    },
  );

  test('a screen failure no screen catches shows the error view, never a blank app, and "Try Again" redraws', async () => {
    // React reports errors caught by a boundary on the console as well; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const captured = jest
      .spyOn(crashReporter, 'captureException')
      .mockImplementation(() => undefined);
    let broken = true;
    function FragileHome() {
      if (broken) throw new Error('home cannot draw');
      return <Text>home drawn</Text>;
    }
    // This replaces the default pair of tab screens, so Study falls back to the app's own screen
    // while Home is the one that throws.
    renderShell({ tabScreens: { Home: FragileHome } });
    expect(await screen.findByText(/We couldn't connect to/)).toBeTruthy();
    expect(captured).toHaveBeenCalledWith(expect.objectContaining({ message: 'home cannot draw' }));
    // Must change before the press: "Try Again" gives the boundary a new key, which mounts the
    // navigation anew and calls FragileHome again at once.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('home drawn')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('paints the status bar area above the screens, as high as the top inset', async () => {
    renderShell({
      safeAreaMetrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 41, left: 0, right: 0, bottom: 0 },
      },
    });
    await screen.findByTestId('tab-Home');
    const area = screen.getByTestId('status-bar-background');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ height: 41 });
    // Drawn before the box that holds the screens, so they start below it.
    const order: string[] = [];
    // Visits a parent before its children and siblings from first to last, so the list follows
    // drawing order. Rendered output may be an array, a node, a string or null; strings and null
    // are passed over.
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(walk);
      if (!node || typeof node !== 'object') return;
      const { props, children } = node as { props?: { testID?: string }; children?: unknown[] };
      if (props?.testID) order.push(props.testID);
      (children ?? []).forEach(walk);
    };
    walk(screen.toJSON());
    // Checked first because indexOf gives -1 for an absent id, and -1 would pass the comparison
    // below.
    expect(order.indexOf('status-bar-background')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('status-bar-background')).toBeLessThan(order.indexOf('tab-Home'));
  });

  test('declares the seven root routes in order and opens on the tab bar', async () => {
    renderShell();
    // The names come from HomeProbe, which runs inside the tab bar, so seeing them also shows that
    // the app opened on TabNavigator although SplashScreen is declared first.
    expect(await screen.findByTestId('root-routes')).toHaveTextContent(
      'SplashScreen CaptiveLogin OnboardStack TabNavigator StudySection lesson article',
    );
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
  });

  test('navigate, set parameters, and reset after login leave no way back to the login', async () => {
    renderShell();
    fireEvent.press(await screen.findByTestId('open-login'));
    expect(await screen.findByTestId('login-mode')).toHaveTextContent('login');
    // no stack header: the route name is not drawn above the screen
    expect(screen.queryByText('CaptiveLogin')).toBeNull();

    fireEvent.press(screen.getByTestId('switch-mode'));
    // setParams changes the screen already mounted, so there is no transition to wait for and
    // getBy is enough.
    expect(screen.getByTestId('login-mode')).toHaveTextContent('create');

    fireEvent.press(screen.getByTestId('logged-in'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    // A route merely covered by another would remain mounted; its absence here shows that reset
    // took the login out of the history.
    expect(screen.queryByTestId('login-mode')).toBeNull();
  });

  test('go back leaves a pushed route for the one below', async () => {
    renderShell();
    fireEvent.press(await screen.findByTestId('open-login'));
    fireEvent.press(await screen.findByTestId('back'));
    expect(await screen.findByTestId('open-login')).toBeTruthy();
    expect(screen.queryByTestId('login-mode')).toBeNull();
  });

  test('a reset from inside a tab replaces the root history', async () => {
    renderShell();
    fireEvent.press(await screen.findByTestId('log-out'));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    // The splash is now the only root route, so going back has nowhere to lead and must leave it
    // showing.
    fireEvent.press(screen.getByTestId('splash-back'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  test('the current tab keeps its selected icon while a pushed route covers the tab bar', async () => {
    renderShell();
    fireEvent.press(await screen.findByTestId('open-login'));
    expect(await screen.findByTestId('login-mode')).toBeTruthy();
    // The covered tab bar is still drawn below the pushed route (and during a back swipe).
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('tab-icon-Home-selected', drawn)).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Study-unselected', drawn)).toBeTruthy();
    // The query needs the same option as those above; without it, null could mean just that the
    // icon is hidden under the pushed route.
    expect(screen.queryByTestId('tab-icon-Home-unselected', drawn)).toBeNull();
    fireEvent.press(screen.getByTestId('back'));
    expect(await screen.findByTestId('tab-icon-Home-selected')).toBeTruthy();
  });

  test('navigating to a tab name switches tabs', async () => {
    renderShell();
    // The press calls navigate with a tab's name, the same call that opens root routes elsewhere,
    // and it ends in a tab switch.
    fireEvent.press(await screen.findByTestId('to-study'));
    expect(await screen.findByTestId('tab-icon-Study-selected')).toBeTruthy();
  });
});
