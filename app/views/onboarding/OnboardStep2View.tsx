import { MainContent } from '../../components/MainContent';
import { TestDateLayout } from '../../components/TestDateLayout';
import { Skip } from './Skip';

export interface OnboardStep2ViewProps {
  /** The selected day (yyyy-MM-dd) or null. */
  selectedDate: string | null;
  onSelectDate: (day: string) => void;
  onSkip: () => void;
  onStartStudying: () => void;
}

/** Onboarding's second step: the heading with "skip", the calendar and "Start Studying!". */
export function OnboardStep2View({
  selectedDate,
  onSelectDate,
  onSkip,
  onStartStudying,
}: OnboardStep2ViewProps) {
  return (
    <MainContent>
      <TestDateLayout
        selectedDate={selectedDate}
        onSelectDate={onSelectDate}
        buttonTitle="Start Studying!"
        onPressButton={onStartStudying}
        headingRight={<Skip onPress={onSkip} />}
      />
    </MainContent>
  );
}
