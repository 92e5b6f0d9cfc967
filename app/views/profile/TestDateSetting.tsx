import { useMemo, useRef, useState } from 'react';

import { useAppServices } from '../../AppServices';
import { useAppDispatch, useAppSelector } from '../../state';
import { saveTestDate } from '../../controllers';
import { TestDateSettingView } from './TestDateSettingView';

export interface TestDateSettingProps {
  /** Called with the saved date once it is stored; the profile's sheet closes itself here. */
  onSavedTestDate: (testDate: string) => void;
}

/** Changing the test date after onboarding: the calendar and "Save". */
export function TestDateSetting({ onSavedTestDate }: TestDateSettingProps) {
  const services = useAppServices();
  const fetcher = useMemo(() => services.createScreenFetcher(), [services]);
  const dispatch = useAppDispatch();
  const savedTestDate = useAppSelector((state) => state.onboarding.testDate);
  const [selectedDate, setSelectedDate] = useState<string | null>(savedTestDate);
  const saving = useRef(false);

  const onSave = () => {
    if (!selectedDate || saving.current) return;
    saving.current = true;
    void saveTestDate(fetcher, dispatch, selectedDate).then(() => {
      saving.current = false;
      onSavedTestDate(selectedDate);
    });
  };

  return (
    <TestDateSettingView
      selectedDate={selectedDate}
      onSelectDate={setSelectedDate}
      onSave={onSave}
    />
  );
}
