import { memo, useCallback, useMemo } from 'react';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useConnectivity } from '../../components';
import { LibrarySelectors } from '../../controllers';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { devicePlatform, showAlert, videoFiles } from '../../platform';
import { useAppSelector, useAppStore } from '../../state';
import { captionsTrack, playbackRateOf } from './captionsRule';
import { LessonView } from './LessonView';
import { unavailableTexts } from './unavailableTexts';

export const ACCOUNT_NEEDED_TITLE = 'Account Needed';
export const ACCOUNT_NEEDED_MESSAGE =
  'Log in or create a free Velmora account to mark your lesson progress';

/**
 * The route "lesson": plays one lesson and marks it understood. It redraws only when the lesson
 * id, the lesson's availability or its completed mark changes; everything else it shows is read
 * from the store at that moment, so view reports and library loads leave the player alone.
 */
export function LessonScreen() {
  const { id } = useRouteParams<'lesson'>();
  const isAvailable = useAppSelector(
    (state) => LibrarySelectors.getLessonExtendedInfo(state, id).isAvailable,
  );
  const completed = useAppSelector(
    (state) => !!LibrarySelectors.getLessonExtendedInfo(state, id).completed,
  );
  return <LessonContent id={id} isAvailable={isAvailable} completed={completed} />;
}

const LessonContent = memo(function LessonContent({
  id,
  isAvailable,
  completed,
}: {
  id: number | string;
  isAvailable: boolean;
  completed: boolean;
}) {
  const services = useAppServices();
  const { AppConfig, markingsController, eventTrackingController } = services;
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { isConnected } = useConnectivity();

  // Read once per redraw, which happens only for the three changes above.
  const shown = useMemo(() => {
    const state = store.getState();
    const info = LibrarySelectors.getLessonExtendedInfo(state, id);
    return {
      info,
      next: LibrarySelectors.nextLesson(state, id),
      rate: playbackRateOf(state.settings.playbackRate),
      captions: captionsTrack(
        state.settings.showVideoCaptions,
        AppConfig.videoCaptions,
        info.vttUrl,
      ),
    };
    // isAvailable and completed are what the store said when this redraw was asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, id, isAvailable, completed, AppConfig]);

  const onView = useCallback(
    (start: number, stop: number) => {
      const isFirstTime = eventTrackingController.isFirstTime(id, 'watched');
      markingsController.recordView(id, start, stop);
      eventTrackingController.lessonWatched(id, { isFirstTime });
      eventTrackingController.contentView('lesson', id, { isFirstTime });
    },
    [id, eventTrackingController, markingsController],
  );

  const onCompletionChange = useCallback(
    (mark: boolean) => {
      if (!store.getState().user?.api_auth_token) {
        showAlert(ACCOUNT_NEEDED_TITLE, ACCOUNT_NEEDED_MESSAGE, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Sign in', onPress: () => navigation.navigate('SplashScreen') },
        ]);
        return;
      }
      const isFirstTime = eventTrackingController.isFirstTime(id, 'completed');
      markingsController.setCompletion(id, mark);
      if (mark) eventTrackingController.lessonCompleted(id, isFirstTime);
    },
    [id, store, navigation, eventTrackingController, markingsController],
  );

  const next = shown.next;
  return (
    <LessonView
      lessonId={id}
      isAvailable={isAvailable}
      known={shown.info.id !== -1}
      url={shown.info.url}
      name={shown.info.name}
      duration={shown.info.duration}
      completed={completed}
      nextLessonName={next ? next.name : null}
      isConnected={isConnected}
      rate={shown.rate}
      captions={shown.captions}
      unavailableTexts={unavailableTexts(devicePlatform.isIOS, BuildSettings.supportEmail)}
      files={videoFiles}
      onBack={navigation.goBack}
      onView={onView}
      onCompletionChange={onCompletionChange}
      onNext={() => next && navigation.setParams({ id: next.id })}
    />
  );
});
