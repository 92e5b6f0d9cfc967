/*
 * Lays out the Study tab from props alone: it keeps no state and reads no store. `studyTabContent`
 * first decides between the error view, the spinner and the page, and only the page goes on to use
 * the rest of the props. The plan, the "Continue" card and the practice sheet come in as ready
 * elements, so this view only places them. Syncing and retrying both go through
 * `onRefreshContent`; choices of a section or session go out through their own callbacks.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PracticeSessionConfig } from '../../../config';
import {
  Colors,
  ConnectionErrorView,
  FontStyles,
  Spacing,
  Text,
  TypeSizes,
} from '../../components';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MainContent } from '../../components/MainContent';
import { CenteredRow } from '../../components/CenteredRow';
import { NoInternetBanner } from '../../components/NoInternetBanner';
import { HeaderBar } from '../../components/HeaderBar';
import type { LoadingStateText } from '../../controllers';
import type { PracticeSection } from '../../state';
import { PracticeSessionList } from './PracticeSessionList';
import { SectionCard } from './SectionCard';
import { FailedUpdateNotice } from './FailedUpdateNotice';
import { studyTabContent } from './studyTabContent';
import type { SectionSummaryLike } from './sectionCardSummary';

/** One section card's inputs. */
export interface StudySectionItem {
  /**
   * Its `id` is also the card's list key, so ids must be unique within `sections`.
   */
  summary: SectionSummaryLike;
  name: string;
  color: string;
  /**
   * Without a thumbnail the section gets no card, though it still counts as a section when the
   * screen is chosen.
   */
  thumbnail?: ImageSourcePropType;
}

export interface StudyTabViewProps {
  loadingState: LoadingStateText;
  /** The store holds a section list. */
  sectionsValid: boolean;
  /**
   * Used twice: it takes part in choosing the content, and it hides the practice area when false.
   */
  isConnected: boolean;
  /**
   * `StudyTab` sets this from the shorter side of the window, at 600 or more, so turning the
   * device does not change it: 390 by 844 is a phone either way.
   */
  isTablet: boolean;
  /** The configured practice sessions; none hides the practice area. */
  practiceSessions: readonly PracticeSessionConfig[] | null | undefined;
  /**
   * Matched to the configured sessions by section id. A session without a match gets no box.
   */
  practiceSections: readonly PracticeSection[];
  sections: readonly StudySectionItem[];
  onRefreshContent: () => void;
  onChooseSection: (sectionId: SectionSummaryLike['id']) => void;
  /**
   * `position` is the session's index in the list, starting at 0; the tab reports it as the
   * column.
   */
  onStartSession: (session: PracticeSessionConfig, position: number) => void;
  /** The learner's plan, first on the page; none for a learner who is not logged in. */
  planCard?: ReactNode;
  /** The practice sheet, drawn over the page. */
  sheet?: ReactNode;
  /** The "Continue" card, above the practice boxes. */
  continueCard?: ReactNode;
}

/** What the Study tab shows: the error view, the spinner, or its page (`studyTabContent`). */
export function StudyTabView(props: StudyTabViewProps) {
  const { loadingState, sectionsValid } = props;
  // The list's presence and its length are passed separately, since a stored list may be empty.
  // After a failed load, two stored sections still give the page with a notice, while none gives
  // the error view.
  const content = studyTabContent(
    loadingState,
    sectionsValid,
    props.sections.length,
    props.isConnected,
  );
  if (content.view === 'error') {
    return <ConnectionErrorView onTryAgain={props.onRefreshContent} />;
  }
  // The spinner takes the place of the whole page, so the scroll view and the sheet are not
  // mounted while it shows.
  if (content.view === 'loading') {
    return <LoadingOverlay placement="page" testID="loading-overlay" />;
  }
  // Null, undefined and an empty list all count as no sessions. Three sessions offline also give
  // false, which removes the heading together with the boxes.
  const showPractice =
    !!props.practiceSessions && props.practiceSessions.length > 0 && props.isConnected;
  // The strip and the notice stand above the scroll view, so they stay in sight while the page
  // scrolls. The sheet comes after it, outside the scrolled content, which lets it cover the page
  // wherever the learner has scrolled to.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <HeaderBar
        title="Study"
        styling="fullbleed"
        action={{ icon: 'refresh', text: 'Sync', onAction: props.onRefreshContent }}
      />
      <MainContent>
        {content.offlineStrip ? <NoInternetBanner /> : null}
        {content.failedNotice ? <FailedUpdateNotice onTryAgain={props.onRefreshContent} /> : null}
        <ScrollView showsVerticalScrollIndicator>
          {props.continueCard}
          {props.planCard}
          {showPractice ? (
            <>
              <CenteredRow>
                <Text style={styles.heading} accessibilityRole="header">
                  Practice Questions
                </Text>
              </CenteredRow>
              <PracticeSessionList
                sessions={props.practiceSessions ?? []}
                practiceSections={props.practiceSections}
                isTablet={props.isTablet}
                onStartSession={props.onStartSession}
              />
            </>
          ) : null}
          <CenteredRow>
            <Text style={styles.heading} accessibilityRole="header">
              Video Lessons
            </Text>
          </CenteredRow>
          <View style={styles.space4} />
          {props.sections.map((item) => (
            <CenteredRow key={`${item.summary.id}`}>
              <SectionCard
                summary={item.summary}
                name={item.name}
                color={item.color}
                thumbnail={item.thumbnail}
                onChooseSection={props.onChooseSection}
              />
            </CenteredRow>
          ))}
          <View style={styles.space5} />
        </ScrollView>
        {props.sheet}
      </MainContent>
    </SafeAreaView>
  );
}

/**
 * The two spacers are separate views: one sets the gap between the lessons heading and the first
 * card, the other leaves room after the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.cardAreaBackground },
  heading: {
    ...FontStyles.bold,
    fontSize: TypeSizes.pageHeading,
    color: Colors.brandSecondary,
    marginTop: 26,
    marginBottom: 8,
  },
  space4: { height: Spacing.cardGap },
  space5: { height: Spacing.listEnd },
});
