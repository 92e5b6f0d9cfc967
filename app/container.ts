import { AppConfig as BuiltAppConfig } from '../config';
import { Fetcher, PracticeSessionController, type FetcherServices, type Transport } from './api';
import {
  analyticsActionTable,
  connectionAlertActionTable,
  ContentsController,
  DownloadManager,
  EventTrackingController,
  LibraryController,
  MarkingsController,
  mixpanelApi,
  ProgressOutbox,
  RatingsController,
  SectionAssetManager,
  UserController,
  UserProfileController,
} from './controllers';
import {
  developerLog,
  devicePlatform,
  keyValueStore as platformKeyValueStore,
  logError,
  storeOwnership,
  videoFiles as platformVideoFiles,
  type KeyValueStore,
  type StoreReviewPrompt,
  type VideoFileStore,
} from './platform';
import {
  createAppStore,
  PersistenceLayer,
  STORAGE_KEY,
  type ActionTable,
  type AppStore,
  type PlainRecord,
} from './state';

/** The long-lived objects of the app, handed out by name for the life of the process. */
export interface AppContainer {
  readonly AppConfig: BuiltAppConfig;
  readonly store: AppStore;
  readonly fetcher: Fetcher;
  readonly sectionAssetManager: SectionAssetManager;
  readonly contentsController: ContentsController;
  readonly libraryController: LibraryController;
  readonly userController: UserController;
  readonly userProfileController: UserProfileController;
  readonly markingsController: MarkingsController;
  readonly eventTrackingController: EventTrackingController;
  readonly practiceSessionController: PracticeSessionController;
  readonly ratingsController: RatingsController;
  readonly persistenceLayer: PersistenceLayer;
  /** The offline video files, which the downloads write and the lesson rows look for. */
  readonly videoFiles: VideoFileStore;
  /** The video downloads, which go on whatever screen is shown. */
  readonly downloadManager: DownloadManager;
}

export type AppContainerName = keyof AppContainer;

/** The names in the order the objects are created. */
export const APP_CONTAINER_NAMES: readonly AppContainerName[] = [
  'AppConfig',
  'store',
  'fetcher',
  'sectionAssetManager',
  'contentsController',
  'libraryController',
  'userController',
  'userProfileController',
  'markingsController',
  'eventTrackingController',
  'practiceSessionController',
  'ratingsController',
  'persistenceLayer',
  'videoFiles',
  'downloadManager',
];

/** Replacements for the outside world, for tests and tools; the app itself passes none. */
export interface AppContainerSeams {
  appConfig?: BuiltAppConfig;
  /** The middleware's action tables; the analytics table by default. */
  actionTables?: readonly ActionTable[];
  /** The API client's HTTP transport; the built-in `fetch` by default. */
  transport?: Transport;
  /** Holds the persisted state and the cached remote configuration. */
  keyValueStore?: KeyValueStore;
  storeReview?: StoreReviewPrompt;
  /** The offline video files; the platform's by default. */
  videoFiles?: VideoFileStore;
  /** Where download events go; the analytics service by default. */
  trackWithProperties?: (name: string, properties: PlainRecord) => void;
}

/** What each container's API clients look up, for the screens' own clients. */
const fetcherServicesOf = new WeakMap<AppContainer, FetcherServices>();

/**
 * A container whose objects are all created, in the order of `APP_CONTAINER_NAMES`, the first
 * time any of its names is read. Objects that need another one while they work look it up by
 * name when called, so the container may be entered through any of them.
 */
export function createAppContainer(seams: AppContainerSeams = {}): AppContainer {
  const container = {} as AppContainer;
  let made: Partial<Record<AppContainerName, unknown>> | null = null;
  const fetcherServices: FetcherServices = {
    store: () => container.store,
    eventTrackingController: () => container.eventTrackingController,
    transport: seams.transport,
    keyValueStore: seams.keyValueStore,
  };

  const build = () => {
    const objects: { -readonly [K in AppContainerName]?: AppContainer[K] } = {};
    made = objects;
    try {
      const config = (objects.AppConfig = seams.appConfig ?? BuiltAppConfig);
      const store = (objects.store = createAppStore(
        seams.actionTables ?? [analyticsActionTable, connectionAlertActionTable],
        devicePlatform,
      ));
      const fetcher = (objects.fetcher = new Fetcher(
        config.host,
        config.examId,
        null,
        fetcherServices,
      ));
      objects.sectionAssetManager = new SectionAssetManager(config);
      objects.contentsController = new ContentsController(fetcher, store);
      // Not a container name: the markings and the library download share it.
      const outbox = new ProgressOutbox(fetcher, store);
      objects.libraryController = new LibraryController(fetcher, store, undefined, outbox);
      objects.userController = new UserController(fetcher, store);
      objects.userProfileController = new UserProfileController(fetcher, store);
      objects.markingsController = new MarkingsController(fetcher, store, outbox);
      objects.eventTrackingController = new EventTrackingController(store);
      objects.practiceSessionController = new PracticeSessionController(store);
      objects.ratingsController = new RatingsController(
        store,
        seams.storeReview ? { review: seams.storeReview } : {},
      );
      const storage = seams.keyValueStore ?? platformKeyValueStore;
      const persistenceLayer = (objects.persistenceLayer = new PersistenceLayer(STORAGE_KEY, {
        storage,
        log: developerLog,
        // In the browser another tab may own the stored state; this one then writes nothing.
        mayWrite: () => storeOwnership.isOwner(),
      }));
      persistenceLayer.subscribeTo(store);
      const videoFiles = (objects.videoFiles = seams.videoFiles ?? platformVideoFiles);
      objects.downloadManager = new DownloadManager({
        files: videoFiles,
        storage,
        track:
          seams.trackWithProperties ??
          ((name, props) => mixpanelApi.trackWithProperties(name, props)),
        logError,
      });
    } catch (error) {
      made = null;
      throw error;
    }
  };

  for (const name of APP_CONTAINER_NAMES) {
    Object.defineProperty(container, name, {
      enumerable: true,
      get() {
        if (!made) build();
        const value = made![name];
        if (value === undefined) throw new Error(`${name} is used before it is created`);
        return value;
      },
    });
  }
  Object.freeze(container);
  fetcherServicesOf.set(container, fetcherServices);
  return container;
}

/**
 * A client of a screen's own (the home tab's configuration, an article's content): the
 * container's host, exam id, transport and storage, and no token of its own, so each request
 * carries the token of the user in the container's store at that moment.
 */
export function createScreenFetcher(container: AppContainer = appContainer): Fetcher {
  const services = fetcherServicesOf.get(container);
  if (!services) throw new Error('Not a container made by createAppContainer');
  return new Fetcher(container.AppConfig.host, container.AppConfig.examId, null, services);
}

/** The app's container; nothing in it exists until one of its names is first read. */
export const appContainer: AppContainer = createAppContainer();
