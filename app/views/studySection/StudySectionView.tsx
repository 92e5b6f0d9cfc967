import { StyleSheet, View } from 'react-native';

import { Colors, ConnectionErrorView } from '../../components';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MainContent } from '../../components/MainContent';
import { NoInternetBanner } from '../../components/NoInternetBanner';
import { HeaderBar } from '../../components/HeaderBar';
import type { ExtendedLessonInfo, LoadingStateText } from '../../controllers';
import { GroupDownloadBar, type GroupDownloadMode } from './GroupDownloadBar';
import { LessonGroupCarousel, type CarouselGroup } from './LessonGroupCarousel';
import { SectionListView } from './SectionListView';
import { sectionScreenContent } from './sectionScreenContent';

export interface StudySectionViewProps {
  loadingState: LoadingStateText;
  /** The section's id; null when the store has no such section. */
  sectionId: number | string | null;
  sectionName?: string | null;
  color: string;
  groups: readonly CarouselGroup[];
  selectedGroupId: number | null;
  lessons: readonly ExtendedLessonInfo[];
  /** Progress level (0 to 4) of a lesson. */
  levelOf: (lessonId: number) => number;
  /** Offline, the screen says so above the groups (the rows read the connection themselves). */
  isConnected: boolean;
  hideUnavailable: boolean;
  /** The shown group's download button; none when it has nothing to download or offline. */
  groupDownloadMode: GroupDownloadMode | null;
  onBack: () => void;
  onRefresh: () => void;
  onSelectGroup: (groupId: number) => void;
  onPressLesson: (lessonId: number, isAvailable: boolean) => void;
  onDownload: (lesson: ExtendedLessonInfo) => void;
  onRetry: (lesson: ExtendedLessonInfo) => void;
  onDownloadAll: () => void;
  onCancelDownloads: () => void;
}

/** One exam section: its lesson groups in a carousel and the selected group's lessons. */
export function StudySectionView(props: StudySectionViewProps) {
  const content = sectionScreenContent(props.loadingState, props.sectionId !== null);
  if (content === 'loading') return <LoadingOverlay placement="page" testID="loading-overlay" />;
  if (content === 'error' || props.sectionId === null) {
    return <ConnectionErrorView onTryAgain={props.onRefresh} />;
  }
  return (
    <View style={styles.screen}>
      <HeaderBar
        title={props.sectionName || 'Section'}
        backText="Study"
        onBack={props.onBack}
        action={{ icon: 'refresh', text: 'Sync', onAction: props.onRefresh }}
      />
      <MainContent>
        {props.isConnected ? null : <NoInternetBanner />}
        <LessonGroupCarousel
          sectionId={props.sectionId}
          groups={props.groups}
          selectedGroupId={props.selectedGroupId}
          color={props.color}
          onSelectGroup={props.onSelectGroup}
        />
        {props.groupDownloadMode ? (
          <GroupDownloadBar
            mode={props.groupDownloadMode}
            color={props.color}
            onDownloadAll={props.onDownloadAll}
            onCancelDownloads={props.onCancelDownloads}
          />
        ) : null}
        <SectionListView
          groupId={props.selectedGroupId}
          lessons={props.lessons}
          levelOf={props.levelOf}
          color={props.color}
          hideUnavailable={props.hideUnavailable}
          onPressLesson={props.onPressLesson}
          onDownload={props.onDownload}
          onRetry={props.onRetry}
        />
      </MainContent>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
