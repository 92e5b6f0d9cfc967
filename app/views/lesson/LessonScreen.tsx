import { memo, useCallback, useMemo, useState } from 'react';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useConnectivity } from '../../components';
import { LibrarySelectors, resumePosition, savedPositionAfter } from '../../controllers';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { devicePlatform, showAlert, videoFiles } from '../../platform';
import { useAppSelector, useAppStore, type StateTree } from '../../state';
import { captionsTrack, playbackRateOf } from './captionsRule';
import type { PlayerReport } from './LessonVideoPlayer';
import { LessonView } from './LessonView';
import { unavailableTexts } from './unavailableTexts';

export const ACCOUNT_NEEDED_TITLE = 'Account Needed';
export const ACCOUNT_NEEDED_MESSAGE =
  'Log in or create a free Velmora account to mark your lesson progress';

/** A position saved during playback is written again only once it has moved this far. */
const SAVE_STEP_SECONDS = 1;

function savedPositionOf(state: StateTree, lessonId: number | string): number | undefined {
  const saved = LibrarySelectors.markings(state).lessonProgress?.[lessonId];
  return typeof saved === 'number' && Number.isFinite(saved) ? saved : undefined;
}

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

  // Where this lesson starts, read once when it is shown: a later save must not move it.
  const startAt = useMemo(() => {
    const state = store.getState();
    const duration = LibrarySelectors.getLessonExtendedInfo(state, id).duration;
    return resumePosition(savedPositionOf(state, id), duration);
  }, [store, id]);
  const [startedOver, setStartedOver] = useState<number | string | null>(null);

  // Every report is about the lesson of the player that made it, which need not be the lesson
  // shown now: a player that has gone reports its leaving after "Next: " has moved on.
  const onReport = useCallback(
    (report: PlayerReport) => {
      const lessonId = report.lessonId;
      const state = store.getState();
      const saved = savedPositionOf(state, lessonId);
      const next = savedPositionAfter(saved, report);
      if (report.kind === 'tick') {
        const recent = LibrarySelectors.markings(state).recentLesson === String(lessonId);
        const moved = next !== null && Math.abs(next - (saved ?? 0)) >= SAVE_STEP_SECONDS;
        if (moved || (report.started && !recent)) {
          markingsController.savePosition(lessonId, next ?? saved ?? report.position);
        }
        return;
      }
      // The view at load goes to the server as always, (0, 0), and moves no saved position.
      const savedPosition = report.started ? (next ?? saved ?? report.position) : null;
      const isFirstTime = eventTrackingController.isFirstTime(lessonId, 'watched');
      markingsController.recordView(lessonId, 0, report.position, savedPosition);
      eventTrackingController.lessonWatched(lessonId, { isFirstTime });
      eventTrackingController.contentView('lesson', lessonId, { isFirstTime });
      if (report.kind === 'load' && report.startAt > 0) {
        eventTrackingController.lessonResumed(lessonId, report.startAt);
      }
    },
    [store, eventTrackingController, markingsController],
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
      startAt={startAt}
      showResumed={startAt > 0 && startedOver !== id}
      onBack={navigation.goBack}
      onReport={onReport}
      onStartOver={() => setStartedOver(id)}
      onCompletionChange={onCompletionChange}
      onNext={() => next && navigation.setParams({ id: next.id })}
    />
  );
});
