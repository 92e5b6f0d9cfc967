import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { HomeBannerConfig } from '../../../config';
import { useAppServices } from '../../AppServices';
import type { RemoteConfig } from '../../api/records';
import { LibrarySelectors } from '../../controllers';
import { useAppNavigation } from '../../navigation/appNavigation';
import { useTabPress } from '../../navigation/useTabPress';
import { devicePlatform, logError, logInfo } from '../../platform';
import { isLoggedIn as hasToken, useAppSelector, useIsLoggedIn } from '../../state';
import { showPremiumNotice } from '../../components';
import { ContentLinkContext, openOutside, type ContentLinkHandlers } from './contentLinks';
import { ExamVersionSheet } from './ExamVersionSheet';
import { blocksOf } from './homeRecords';
import { HomeView } from './HomeView';
import { examVersionAction, examVersionOf } from './navAction';

/** The home tab's title: the configured one, else the app's name and the exam's first word. */
export function homeTitle(config: { navBarName?: string; name: string }): string {
  return config.navBarName || `Velmora ${config.name.split(' ')[0]}`;
}

/** A banner the strip can draw: its three texts present. */
export function bannerOf(value: unknown): HomeBannerConfig | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, buttonText, buttonUrl } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof buttonText === 'string' && typeof buttonUrl === 'string'
    ? { text, buttonText, buttonUrl }
    : null;
}

export function HomeTab() {
  const services = useAppServices();
  const { AppConfig, contentsController, libraryController, userProfileController } = services;
  const navigation = useAppNavigation();

  const contents = useAppSelector((state) => state.contents);
  const loadingState = useAppSelector((state) => LibrarySelectors.homeContentLoadingState(state));
  const userProfile = useAppSelector((state) => state.user_profile);
  const storeFinishedLoading = useAppSelector((state) => state.storeVersion > 0);
  const isLoggedIn = useIsLoggedIn();

  const [banner, setBanner] = useState<HomeBannerConfig | null>(() =>
    bannerOf(AppConfig.homeBanner),
  );
  const [modal, setModal] = useState<'examVersion' | null>(null);
  const [fetcher] = useState(() => services.createScreenFetcher());
  const blocks = useMemo(() => blocksOf(contents), [contents]);

  const onRefreshContent = useCallback(() => {
    contentsController.fetch().catch(() => undefined);
  }, [contentsController]);

  // A learner who is not logged in belongs on the welcome screen, once the store has loaded.
  const wasLoaded = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasLoaded.current;
    wasLoaded.current = storeFinishedLoading;
    if (storeFinishedLoading && !isLoggedIn && (before === null || before === false)) {
      navigation.reset('SplashScreen');
    }
  }, [storeFinishedLoading, isLoggedIn, navigation]);

  useTabPress(() => {
    services.ratingsController.askForRating().catch(() => undefined);
  });

  useEffect(() => {
    const state = services.store.getState();
    const status = LibrarySelectors.homeContentLoadingState(state);
    if (
      status !== 'error' &&
      status !== 'loading' &&
      blocksOf(state.contents).length === 0 &&
      hasToken(state.user)
    ) {
      onRefreshContent();
    }
    if (devicePlatform.isIOS) return undefined;
    let alive = true;
    fetcher.fetchConfigData().then(
      (answer: { configData: RemoteConfig | null } | undefined) => {
        if (!alive) return;
        if (answer?.configData) {
          logInfo('configData: ', answer.configData);
          setBanner(bannerOf(answer.configData.homeBanner));
        } else {
          logError('Could not fetch remote config: ', 'no configuration');
        }
      },
      (error: unknown) => {
        if (alive) logError('Could not fetch remote config: ', error);
      },
    );
    return () => {
      alive = false;
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlers = useMemo<ContentLinkHandlers>(
    () => ({
      navigate: (route, params) =>
        (navigation.navigate as (r: string, p?: object) => void)(route, params),
      openUrl: (url) => {
        openOutside(url);
      },
      showPremiumNotice,
    }),
    [navigation],
  );

  const examVersion = examVersionOf(userProfile);
  const closeSheet = useCallback(() => setModal(null), []);
  const reload = useCallback(
    () => Promise.allSettled([libraryController.fetch(), contentsController.fetch()]),
    [libraryController, contentsController],
  );
  const update = useCallback(
    (changes: Record<string, unknown>) => userProfileController.update(changes),
    [userProfileController],
  );

  return (
    <ContentLinkContext.Provider value={handlers}>
      <HomeView
        title={homeTitle(AppConfig)}
        blocks={blocks}
        loadingState={loadingState}
        isLoggedIn={isLoggedIn}
        banner={banner}
        onHomeBannerClick={() => services.eventTrackingController.trackHomeBannerClicked()}
        onRefreshContent={onRefreshContent}
        headerAction={examVersionAction(userProfile, () => setModal('examVersion'))}
        sheet={
          examVersion && (
            <ExamVersionSheet
              examVersion={examVersion}
              show={modal === 'examVersion'}
              onClose={closeSheet}
              testName={AppConfig.testName}
              update={update}
              reload={reload}
            />
          )
        }
      />
    </ContentLinkContext.Provider>
  );
}

// The screen table fetches the tab with its own code the first time it is drawn.
export default HomeTab;
