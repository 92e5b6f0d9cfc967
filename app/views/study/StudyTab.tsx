import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PracticeSessionConfig } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useConnectivity } from '../../components';
import { LibrarySelectors, localToday, selectStudyPlan, type PlanSection } from '../../controllers';
import { useAppNavigation } from '../../navigation/appNavigation';
import { prefetchScreenCode } from '../../navigation/screenCode';
import { openUrl, showAlert } from '../../platform';
import { useAppSelector, useIsLoggedIn, type PracticeSection } from '../../state';
import { ContinueCard } from './ContinueCard';
import { StudyPlanCard } from './StudyPlanCard';
import { StudyPracticeSheet } from './StudyPracticeSheet';
import { StudyTabView, type StudySectionItem } from './StudyTabView';

const NO_PRACTICE_SECTIONS: readonly PracticeSection[] = [];

/** The second tab: practice sessions and the exam's sections with the learner's progress. */
export function StudyTab() {
  const services = useAppServices();
  const {
    AppConfig,
    libraryController,
    ratingsController,
    sectionAssetManager,
    eventTrackingController,
    practiceSessionController,
  } = services;
  const navigation = useAppNavigation();
  const tabNavigation = useNavigation();
  const { isConnected } = useConnectivity();
  const { width, height } = useWindowDimensions();

  const loadingState = useAppSelector(LibrarySelectors.contentLoadingState);
  const sectionsValid = useAppSelector((state) => state.exam_section_list != null);
  const practiceSections =
    useAppSelector((state) => state.practice_sections) ?? NO_PRACTICE_SECTIONS;
  const examSections = useAppSelector(LibrarySelectors.examSections);
  // One summary per section; the selector caches them, so an unrelated change keeps them equal.
  const summaries = useAppSelector(
    (state) => (examSections ?? []).map((s) => LibrarySelectors.sectionSummary(state, s.id)),
    shallowListEqual,
  );

  const loggedIn = useIsLoggedIn();
  // The day is read on every store change, so a plan shown past midnight moves to the new day.
  const plan = useAppSelector((state) => selectStudyPlan(state, localToday()));

  // "Plan Shown" once each time the card comes to show a plan with targets.
  const planShown = useRef(false);
  useEffect(() => {
    const showing = loggedIn && plan.status === 'active';
    if (showing && !planShown.current) {
      eventTrackingController.planShown({
        daysLeft: plan.daysLeft,
        lessonsLeft: plan.lessonsLeft,
        onTrack: plan.onTrack,
      });
    }
    planShown.current = showing;
  }, [loggedIn, plan, eventTrackingController]);

  const sections = useMemo((): StudySectionItem[] => {
    const list = examSections ?? [];
    const thumbnails = sectionAssetManager.thumbnailsForExamIds(list.map((s) => s.id));
    return list.map((section, i) => ({
      summary: summaries[i],
      name: section.name ?? 'Section',
      color: sectionAssetManager.colorForSection(section.id),
      thumbnail: thumbnails[i],
    }));
  }, [examSections, summaries, sectionAssetManager]);

  const [sheet, setSheet] = useState<{ open: boolean; url?: string; name: string }>({
    open: false,
    name: '',
  });

  const onRefreshContent = useCallback(() => {
    void libraryController.fetch();
  }, [libraryController]);

  // The rating prompt on every press of this tab's button, for as long as the screen lives.
  useEffect(
    () =>
      tabNavigation.addListener('tabPress' as never, () => {
        ratingsController.askForRating().catch(() => undefined);
      }),
    [tabNavigation, ratingsController],
  );

  // The screens this tab leads to are fetched now, so downloaded lessons still open offline.
  useEffect(() => void prefetchScreenCode('StudySection', 'lesson'), []);

  // Loads the library once, when the store holds no section list and nothing is loading.
  useEffect(() => {
    const state = services.store.getState();
    const status = LibrarySelectors.contentLoadingState(state);
    if (status !== 'error' && status !== 'loading' && state.exam_section_list == null) {
      onRefreshContent();
    }
    // Only when first shown: reloads come from "Sync", "Try Again" and the app's own triggers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStartSession = useCallback(
    (session: PracticeSessionConfig, position: number) => {
      eventTrackingController.contentView('practice', session.examSectionId, {
        rowIndex: 0,
        columnIndex: position,
        isFirstTime: eventTrackingController.isFirstTime(
          session.examSectionId,
          'browserExamSectionPracticeOpened',
        ),
      });
      const { practiceUrl } = session;
      if (practiceUrl) {
        showAlert(
          `Practice ${session.name}`,
          session.alertText,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Continue', onPress: () => void openUrl(practiceUrl).catch(() => undefined) },
          ],
          { cancelable: true },
        );
        return;
      }
      const url = practiceSessionController.getUrlForPracticeSession(session.examSectionId);
      setSheet({ open: true, url, name: session.name });
    },
    [eventTrackingController, practiceSessionController],
  );

  const planCard = loggedIn ? (
    <StudyPlanCard
      plan={plan}
      onStartTodaysLessons={() => {
        if (plan.status !== 'active' || plan.today.lessonIds.length === 0) return;
        eventTrackingController.startTodaysLessonsPressed();
        navigation.navigate('lesson', { id: plan.today.lessonIds[0] });
      }}
      onSetTestDate={() => navigation.navigate('Profile', { openTestDate: true })}
      onOpenSection={(section: PlanSection) =>
        navigation.navigate('StudySection', { examSectionId: section.id })
      }
    />
  ) : null;

  return (
    <StudyTabView
      planCard={planCard}
      loadingState={loadingState}
      sectionsValid={sectionsValid}
      isConnected={isConnected}
      isTablet={Math.min(width, height) >= 600}
      practiceSessions={AppConfig.practiceSessions}
      practiceSections={practiceSections}
      sections={sections}
      onRefreshContent={onRefreshContent}
      onChooseSection={(examSectionId) => navigation.navigate('StudySection', { examSectionId })}
      onStartSession={onStartSession}
      continueCard={<ContinueCard />}
      sheet={
        <StudyPracticeSheet
          open={sheet.open}
          url={sheet.url}
          name={sheet.name}
          onClose={() => setSheet((s) => ({ ...s, open: false }))}
        />
      }
    />
  );
}

function shallowListEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
