/*
 * Shows the learner's study plan as one card whose text and button depend on `plan.status`. The
 * plan arrives already worked out, so nothing here computes dates or targets, reads the store or
 * navigates. The exported card draws the heading and frame and hands all its props to the body,
 * which picks the branch for the status. Presses go back out through the three callbacks, and the
 * caller decides where they lead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FontStyles, Radii, Shadows, Text } from '../../components';
import { CenteredRow } from '../../components/CenteredRow';
import {
  countedLessons,
  daysToTestText,
  lessonsAndMinutes,
  type PlanSection,
  type StudyPlan,
} from '../../controllers';

export interface StudyPlanCardProps {
  plan: StudyPlan;
  /** Opens the first of today's lessons. */
  onStartTodaysLessons: () => void;
  /** Opens the test date setting. */
  onSetTestDate: () => void;
  /** Opens a section: the weakest one, once every lesson is done. */
  onOpenSection: (section: PlanSection) => void;
}

/**
 * The title is both the visible text and the accessibility label, so a screen reader says what the
 * button shows and tests can find it by those words.
 */
function PlanButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button style={styles.button} onPress={onPress} accessibilityLabel={title}>
      <Text style={styles.buttonText}>{title}</Text>
    </Button>
  );
}

function Line({ children, strong = false }: { children: ReactNode; strong?: boolean }) {
  return <Text style={strong ? styles.strong : styles.line}>{children}</Text>;
}

/** What the card says for each kind of plan. */
function PlanBody({
  plan,
  onStartTodaysLessons,
  onSetTestDate,
  onOpenSection,
}: StudyPlanCardProps) {
  // Switching on `status` narrows the union, so each branch can read the fields of its own kind of
  // plan. There is no default branch: a new status needs its own case, or the body returns
  // nothing.
  switch (plan.status) {
    case 'noTestDate':
      return (
        <>
          <Line>Set your test date to get a plan</Line>
          <PlanButton title="Set Test Date" onPress={onSetTestDate} />
        </>
      );
    case 'testDatePassed':
      return (
        <>
          <Line>Your test date has passed</Line>
          <PlanButton title="Set Test Date" onPress={onSetTestDate} />
        </>
      );
    case 'testToday':
      return <Line strong>Your test is today. Good luck!</Line>;
    case 'noLessons':
      return (
        <>
          <Line strong>{daysToTestText(plan.daysLeft)}</Line>
          <Line>No lessons to plan yet</Line>
        </>
      );
    // The weakest section can be absent, in which case the card shows its two lines and no button.
    // The press handler is created only inside that check, which is what the `!` in it relies on.
    case 'allDone':
      return (
        <>
          <Line strong>{daysToTestText(plan.daysLeft)}</Line>
          <Line>All lessons done: review your weakest section</Line>
          {plan.weakestSection ? (
            <PlanButton
              title={plan.weakestSection.name}
              onPress={() => onOpenSection(plan.weakestSection!)}
            />
          ) : null}
        </>
      );
    case 'active': {
      // An empty list for today means today's share is finished, not that the plan is. The pace
      // line below is drawn either way, so the card can say that today's lessons are done and
      // still show how far behind the learner is.
      const todayCount = plan.today.lessonIds.length;
      return (
        <>
          <Line strong>{daysToTestText(plan.daysLeft)}</Line>
          {todayCount > 0 ? (
            <>
              <Line>{`Today: ${lessonsAndMinutes(todayCount, plan.today.minutes)}`}</Line>
              <PlanButton title="Start Today's Lessons" onPress={onStartTodaysLessons} />
            </>
          ) : (
            <Line>{"Today's lessons are done"}</Line>
          )}
          {plan.onTrack ? (
            <Text style={[styles.pace, styles.onTrack]}>On track</Text>
          ) : (
            <Text style={[styles.pace, styles.behind]}>
              {`Behind by ${countedLessons(plan.behindBy)}`}
            </Text>
          )}
        </>
      );
    }
  }
}

/** "Your Plan" on the Study tab: days to the test, today's lessons and the pace. */
export function StudyPlanCard(props: StudyPlanCardProps) {
  // The heading sits outside the white card and carries the header role, so it counts as one of
  // the page's headings; the Study tab's test reads them in order.
  return (
    <CenteredRow testID="study-plan">
      <Text style={styles.heading} accessibilityRole="header">
        Your Plan
      </Text>
      <View style={styles.card}>
        <PlanBody {...props} />
      </View>
    </CenteredRow>
  );
}

/**
 * `pace` holds the shared font and `onTrack` or `behind` adds only the colour, so the two pace
 * texts stay the same size. The button's radius of 20 is half its height of 40, which gives fully
 * round ends; change them together.
 */
const styles = StyleSheet.create({
  heading: {
    ...FontStyles.bold,
    fontSize: 20,
    color: Colors.brandSecondary,
    marginTop: 26,
    marginBottom: 8,
  },
  card: {
    alignSelf: 'stretch',
    padding: 15,
    gap: 8,
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    ...Shadows.card,
  },
  strong: { ...FontStyles.bold, fontSize: 18, color: Colors.grayDark },
  line: { ...FontStyles.default, fontSize: 16, color: Colors.grayDark },
  pace: { ...FontStyles.bold, fontSize: 15 },
  onTrack: { color: Colors.brandPrimary },
  behind: { color: Colors.brandDanger },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.brandPrimary,
    alignSelf: 'stretch',
    marginVertical: 4,
  },
  buttonText: { ...FontStyles.bold, color: Colors.white, fontSize: 18 },
});
