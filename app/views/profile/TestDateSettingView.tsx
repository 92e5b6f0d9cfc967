import { TestDateLayout } from '../../components/TestDateLayout';

export interface TestDateSettingViewProps {
  /** The selected day (yyyy-MM-dd) or null. */
  selectedDate: string | null;
  onSelectDate: (day: string) => void;
  onSave: () => void;
}

/** The heading, the calendar and "Save". */
export function TestDateSettingView({
  selectedDate,
  onSelectDate,
  onSave,
}: TestDateSettingViewProps) {
  return (
    <TestDateLayout
      selectedDate={selectedDate}
      onSelectDate={onSelectDate}
      buttonTitle="Save"
      onPressButton={onSave}
    />
  );
}
