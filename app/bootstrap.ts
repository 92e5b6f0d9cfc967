import { BuildSettings } from '../config';
import { appContainer, type AppContainer } from './container';
import { StudyReminderController } from './controllers';
import {
  appState as platformAppState,
  crashReporter as platformCrashReporter,
  startOfflineSupport as platformOfflineSupport,
  dailyReminders as platformDailyReminders,
  disableRightToLeft,
  googleSignInConfig,
  reachability as platformReachability,
  type AppStateMonitor,
  type CrashReporter,
  type DailyReminders,
  type GoogleSignInConfig,
  type Reachability,
} from './platform';
import { ActionTypes, type PlainRecord } from './state';

/** The device facilities the start-up routine listens to; tests pass their own. */
export interface BootstrapSeams {
  reachability: Reachability;
  appState: AppStateMonitor;
  crashReporter: CrashReporter;
  googleSignIn: GoogleSignInConfig;
  dailyReminders: DailyReminders;
}

const platformSeams: BootstrapSeams = {
  reachability: platformReachability,
  appState: platformAppState,
  crashReporter: platformCrashReporter,
  googleSignIn: googleSignInConfig,
  dailyReminders: platformDailyReminders,
};

/** Start-up neither waits for the refreshes nor looks at their results; the controllers do. */
function ignoreOutcome(completion: Promise<unknown>): void {
  completion.catch(() => undefined);
}

/**
 * The start-up routine. Its synchronous part asks for the stored state and configures Google
 * sign-in; the returned promise is its asynchronous part, which loads the state, reports the
 * launch, hands the token to the API client, refreshes the server data once if the network is
 * there, and wires the refreshes after a login and after each return to the foreground. A
 * failure there skips the remaining steps and goes to the crash reporter; the promise never fails.
 */
export function runAppBootstrap(
  container: AppContainer,
  seams: BootstrapSeams = platformSeams,
): Promise<void> {
  const { AppConfig: config, persistenceLayer } = container;
  const loading = persistenceLayer.loadState();

  if (config.socialLoginEnabled) {
    if (!config.googleIosClientId) console.error('Missing client id for google login');
    try {
      seams.googleSignIn.configure({
        iosClientId: config.googleIosClientId,
        scopes: ['email', 'profile'],
      });
    } catch (error) {
      // The app runs without Google sign-in rather than not at all.
      console.error('Could not configure Google sign-in', error);
    }
  }

  return loading
    .then((stored) => startWithState(container, seams, stored))
    .catch((error: unknown) => seams.crashReporter.captureException(error));
}

function startWithState(container: AppContainer, seams: BootstrapSeams, stored: PlainRecord): void {
  const { store, fetcher, eventTrackingController } = container;
  const refreshServerData = () => {
    ignoreOutcome(container.libraryController.fetch());
    ignoreOutcome(container.contentsController.fetch());
    ignoreOutcome(container.userProfileController.fetch());
  };

  const { persistenceLayer } = container;
  // A stored document that could not be migrated: the app starts afresh, the document is kept.
  if (persistenceLayer.loadFailure !== undefined) {
    seams.crashReporter.captureException(persistenceLayer.loadFailure);
  }
  try {
    store.dispatch({ type: ActionTypes.LOAD_STATE, payload: stored });
  } catch (error) {
    // Whatever the stored record did, the app must run from a state of the newest version.
    seams.crashReporter.captureException(error);
    persistenceLayer.keepStoredDocument();
    store.dispatch({ type: ActionTypes.LOAD_STATE, payload: {} });
  }
  eventTrackingController.appLaunched();
  fetcher.setToken(store.getState().user.api_auth_token);
  // From the loaded state on: the reminder follows the learner, the plan and the time chosen.
  new StudyReminderController(store, seams.dailyReminders).start();

  // One look at the connectivity: the monitor reports the current state to a new listener, also
  // when the listener is gone again by then. Later changes do not refresh by themselves.
  let reported = false;
  const stopListening = seams.reachability.addListener((connected) => {
    if (reported) return;
    reported = true;
    if (connected) refreshServerData();
  });
  stopListening();

  store.subscribe(() => {
    const token = store.getState().user.api_auth_token;
    fetcher.setToken(token, () => {
      // After the login's own dispatches (analytics included) have finished.
      if (token) setTimeout(refreshServerData, 0);
    });
  });

  seams.appState.addFilteredListener(['active', 'background'], (state) => {
    if (state !== 'active') return;
    eventTrackingController.appLaunched();
    ignoreOutcome(container.userProfileController.fetch());
    ignoreOutcome(container.contentsController.fetch());
    container.markingsController.syncMarkings();
  });

  // Progress made offline goes out whenever the connection is there: now, when the monitor
  // reports it at once, and each time it comes back.
  let wasConnected = false;
  seams.reachability.addListener((connected) => {
    if (connected && !wasConnected) container.markingsController.sendUnsent();
    wasConnected = connected;
  });
}

let started = false;

/** Runs the start-up routine of the app's container, once per process. */
export function AppBootstrap(): void {
  if (started) return;
  started = true;
  void runAppBootstrap(appContainer);
}

/**
 * Process start: the container, left-to-right layout, the start-up routine, the crash reporter,
 * then `registerRoot` shows the root component. The start-up routine's asynchronous part runs
 * after all of these.
 */
export function launchApp(
  registerRoot: () => void,
  {
    container = appContainer,
    bootstrap = AppBootstrap,
    crashReporter = platformCrashReporter,
    offlineSupport = platformOfflineSupport,
  } = {},
): void {
  void container.store;
  disableRightToLeft();
  bootstrap();
  crashReporter.start(BuildSettings.sentryDsn);
  registerRoot();
  // The browser's offline copy of the app; nothing on the phones.
  offlineSupport();
}
