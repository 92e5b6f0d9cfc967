import { useCallback, useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppServices } from '../../AppServices';
import { showPremiumNotice, useConnectivity } from '../../components';
import {
  LibrarySelectors,
  type ExtendedLessonInfo,
  type LessonGroupWithLessons,
} from '../../controllers';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { prefetchScreenCode } from '../../navigation/screenCode';
import { devicePlatform } from '../../platform';
import { useAppSelector, useAppStore, useCurrentMarkings, type StateTree } from '../../state';
import type { CarouselGroup } from './LessonGroupCarousel';
import { StudySectionView } from './StudySectionView';
import { useSectionDownloads } from './useSectionDownloads';

const NO_GROUPS: LessonGroupWithLessons[] = [];
const NO_LESSONS: ExtendedLessonInfo[] = [];

/** Seconds of all of a group's lessons, those without a playable file included. */
function groupDuration(state: StateTree, groupId: number): number {
  let total = 0;
  for (const id of state.lesson_groups[groupId]?.lessons ?? []) {
    total += state.lessons[id]?.video?.length ?? 0;
  }
  return total;
}

/** The route "StudySection": one exam section's lesson groups and lessons. */
export function StudySectionScreen() {
  const { examSectionId } = useRouteParams<'StudySection'>();
  const { libraryController, sectionAssetManager } = useAppServices();
  const navigation = useAppNavigation();
  const { isConnected } = useConnectivity();

  // The lesson screen's code is fetched now, so a downloaded lesson still opens offline.
  useEffect(() => void prefetchScreenCode('lesson'), []);

  const loadingState = useAppSelector(LibrarySelectors.contentLoadingState);
  const section = useAppSelector((state) => LibrarySelectors.examSection(state, examSectionId));
  const allGroups = useAppSelector((state) =>
    section ? LibrarySelectors.lessonGroupsForExamSection(state, examSectionId) : NO_GROUPS,
  );
  const groups = useMemo(
    () => allGroups.filter((g) => g.lessons.some((lesson) => lesson.isAvailable)),
    [allGroups],
  );
  const showGroupProgress = useAppSelector((state) => !!state.settings.showSectionProgressTest);
  const carouselGroups = useAppSelector(
    (state): CarouselGroup[] =>
      groups.map((g) => ({
        id: g.id,
        name: g.name,
        duration: groupDuration(state, g.id),
        progress: showGroupProgress ? LibrarySelectors.lessonGroupProgress(state, g.id) : null,
      })),
    groupListEqual,
  );

  // The selection follows the section: a new section starts again at its first group.
  const [selection, setSelection] = useState({
    section: examSectionId,
    groupId: null as number | null,
  });
  if (selection.section !== examSectionId) setSelection({ section: examSectionId, groupId: null });
  const chosenId = selection.section === examSectionId ? selection.groupId : null;
  const selectedGroup = groups.find((g) => g.id === chosenId) ?? groups[0];
  const lessons = selectedGroup?.lessons ?? NO_LESSONS;
  // Levels are read row by row as rows are drawn, so a long group costs only what is on screen.
  // The list redraws its rows when the marks or the lessons they are derived from change.
  const store = useAppStore();
  const marks = useCurrentMarkings();
  const lessonRecords = useAppSelector((state) => state.lessons);
  const levelOf = useMemo(
    () => (lessonId: number) => LibrarySelectors.lessonProgress(store.getState(), lessonId),
    // Rebuilt, and the rows redrawn, when what the levels derive from changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, marks, lessonRecords],
  );

  const onRefresh = useCallback(() => void libraryController.fetch(), [libraryController]);
  const onSelectGroup = useCallback(
    (groupId: number) => setSelection({ section: examSectionId, groupId }),
    [examSectionId],
  );
  const onPressLesson = useCallback(
    (id: number, isAvailable: boolean) => {
      if (isAvailable) navigation.navigate('lesson', { id });
      else showPremiumNotice();
    },
    [navigation],
  );
  const sectionDownloads = useSectionDownloads(selectedGroup?.id ?? null, lessons);

  return (
    <StudySectionView
      loadingState={loadingState}
      sectionId={section ? examSectionId : null}
      sectionName={section?.name}
      color={sectionAssetManager.colorForSection(examSectionId)}
      groups={carouselGroups}
      selectedGroupId={selectedGroup?.id ?? null}
      lessons={lessons}
      levelOf={levelOf}
      isConnected={isConnected}
      hideUnavailable={devicePlatform.isIOS}
      groupDownloadMode={isConnected ? sectionDownloads.groupDownloadMode : null}
      onBack={navigation.goBack}
      onRefresh={onRefresh}
      onSelectGroup={onSelectGroup}
      onPressLesson={onPressLesson}
      onDownload={sectionDownloads.onDownload}
      onRetry={sectionDownloads.onRetry}
      onDownloadAll={sectionDownloads.onDownloadAll}
      onCancelDownloads={sectionDownloads.onCancelDownloads}
    />
  );
}

function groupListEqual(a: CarouselGroup[], b: CarouselGroup[]): boolean {
  return a.length === b.length && a.every((g, i) => shallowEqual(g, b[i]));
}
