import { BuildSettings } from '../config';
import { appContainer, type AppContainer } from './container';
import { StudyReminderController } from './controllers';
import {
  afterFirstScreen,
  appState as platformAppState,
  crashReporter as platformCrashReporter,
  startOfflineSupport as platformOfflineSupport,
  dailyReminders as platformDailyReminders,
  disableRightToLeft,
  googleSignInConfig,
  reachability as platformReachability,
  welcomeSnapshot as platformWelcomeSnapshot,
  type AppStateMonitor,
  type CrashReporter,
  type DailyReminders,
  type GoogleSignInConfig,
  type Reachability,
  type WelcomeSnapshot,
} from './platform';
import { ActionTypes, StateReadTimedOut, type PlainRecord } from './state';
import { storeGate as appStoreGate, type StoreGate } from './storeGate';

/** How long the start-up read of the stored state may take before the app says so. */
export const STARTUP_READ_LIMIT_MS = 10_000;

/** The device facilities the start-up routine listens to; tests pass their own. */
export interface BootstrapSeams {
  reachability: Reachability;
  appState: AppStateMonitor;
  crashReporter: CrashReporter;
  googleSignIn: GoogleSignInConfig;
  dailyReminders: DailyReminders;
  /** Which tab owns the stored state, and the screen that waits for the learner meanwhile. */
  storeGate?: StoreGate;
  /** The welcome screen the browser's page draws before the app; the platform's unless given. */
  welcomeSnapshot?: WelcomeSnapshot;
  /** Settles when the start-up refresh may begin; at once unless given. */
  firstScreen?: () => Promise<void>;
}

/**
 * How long after the stored state has loaded the page's drawing of the welcome screen may stay:
 * the welcome screen removes it once drawn; this covers a first screen that never comes.
 */
export const WELCOME_SNAPSHOT_LIMIT_MS = 5_000;

const platformSeams: BootstrapSeams = {
  reachability: platformReachability,
  appState: platformAppState,
  crashReporter: platformCrashReporter,
  googleSignIn: googleSignInConfig,
  dailyReminders: platformDailyReminders,
  firstScreen: afterFirstScreen,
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
  const gate = seams.storeGate ?? appStoreGate;
  // Read within a time limit; after it the learner is told and may try again. Until a read has
  // finished nothing is written, so a document not yet read is never overwritten.
  const read = (): Promise<PlainRecord> =>
    persistenceLayer.loadState(STARTUP_READ_LIMIT_MS).catch((error: unknown) => {
      if (!(error instanceof StateReadTimedOut)) throw error;
      return gate.waitFor('readTimedOut').then(read);
    });
  // Only the tab that owns the stored state reads it (at once where this copy always owns it).
  const owned = (): Promise<PlainRecord> =>
    gate.claim().then((owner) => (owner ? read() : gate.waitFor('elsewhere').then(owned)));
  const loading = gate.ownership.isOwner() ? read() : owned();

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
    .then((stored) => {
      gate.running();
      startWithState(container, seams, stored);
    })
    .catch((error: unknown) => {
      // The app still shows; what failed goes to the crash reporter.
      gate.running();
      (seams.welcomeSnapshot ?? platformWelcomeSnapshot).release();
      seams.crashReporter.captureException(error);
    });
}

function startWithState(container: AppContainer, seams: BootstrapSeams, stored: PlainRecord): void {
  const { store, fetcher, eventTrackingController } = container;
  // Only a logged-in learner has a profile: without a token the service would only refuse.
  const refreshProfile = () => {
    if (store.getState().user.api_auth_token) {
      ignoreOutcome(container.userProfileController.fetch());
    }
  };
  const refreshServerData = () => {
    ignoreOutcome(container.libraryController.fetch());
    ignoreOutcome(container.contentsController.fetch());
    refreshProfile();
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
  // The page's drawing of the welcome screen is for a visitor who is not logged in; a learner
  // whose page did not know it yet sees the app's own first screen instead.
  const snapshot = seams.welcomeSnapshot ?? platformWelcomeSnapshot;
  const loggedIn = () => Boolean(store.getState().user.api_auth_token);
  snapshot.rememberLoggedIn(loggedIn());
  if (loggedIn()) snapshot.release();
  else snapshot.releaseAfter(WELCOME_SNAPSHOT_LIMIT_MS);
  // From the loaded state on: the reminder follows the learner, the plan and the time chosen.
  new StudyReminderController(store, seams.dailyReminders).start();

  // One look at the connectivity: the monitor reports the current state to a new listener, also
  // when the listener is gone again by then. Later changes do not refresh by themselves.
  // The first screen draws from the stored state; the refresh waits until it is out, so its
  // answers take neither the CPU nor, on a slow link, the bandwidth that screen needs.
  const oneLook = () => {
    let reported = false;
    const stopListening = seams.reachability.addListener((connected) => {
      if (reported) return;
      reported = true;
      if (connected) refreshServerData();
    });
    stopListening();
  };
  // Progress made offline goes out whenever the connection is there: once the first screen is
  // out, when the monitor reports it at once, and each time it comes back. The downloads the
  // last run left start again the first time the connection is there.
  const deliverWhenConnected = () => {
    let wasConnected = false;
    seams.reachability.addListener((connected) => {
      if (connected && !wasConnected) {
        container.markingsController.sendUnsent();
        ignoreOutcome(container.downloadManager.restore());
      }
      wasConnected = connected;
    });
  };
  const whenFirstScreenIsOut = () => {
    oneLook();
    deliverWhenConnected();
  };
  if (seams.firstScreen) {
    seams
      .firstScreen()
      .then(whenFirstScreenIsOut)
      .catch((error: unknown) => seams.crashReporter.captureException(error));
  } else whenFirstScreenIsOut();

  store.subscribe(() => {
    const token = store.getState().user.api_auth_token;
    snapshot.rememberLoggedIn(Boolean(token));
    fetcher.setToken(token, () => {
      // After the login's own dispatches (analytics included) have finished.
      if (token) setTimeout(refreshServerData, 0);
    });
  });

  seams.appState.addFilteredListener(['active', 'background'], (state) => {
    if (state !== 'active') return;
    eventTrackingController.appLaunched();
    refreshProfile();
    ignoreOutcome(container.contentsController.fetch());
    container.markingsController.syncMarkings();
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
