import { useMemo, useRef, useState } from 'react';

import { useAppServices } from '../../AppServices';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../state';
import { saveTestDate } from '../../controllers';
import { OnboardStep1View } from './OnboardStep1View';
import { OnboardStep2View } from './OnboardStep2View';

/** "OnboardStep1": skip to the tab bar, or go on to the calendar. */
export function OnboardStep1() {
  const { AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  return (
    <OnboardStep1View
      testName={AppConfig.testName}
      onSkip={() => navigation.reset('TabNavigator')}
      onSetTestDate={() => navigation.navigate('OnboardStep2')}
    />
  );
}

/** "OnboardStep2": the calendar; "Start Studying!" saves a chosen date, then opens the tab bar. */
export function OnboardStep2() {
  const services = useAppServices();
  const fetcher = useMemo(() => services.createScreenFetcher(), [services]);
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const storedDate = useAppSelector((state) => state.onboarding.testDate);
  const [selectedDate, setSelectedDate] = useState<string | null>(storedDate);
  const starting = useRef(false);

  const onStartStudying = () => {
    if (starting.current) return;
    if (!selectedDate) {
      navigation.reset('TabNavigator');
      return;
    }
    starting.current = true;
    void saveTestDate(fetcher, dispatch, selectedDate).then(() => navigation.reset('TabNavigator'));
  };

  return (
    <OnboardStep2View
      selectedDate={selectedDate}
      onSelectDate={setSelectedDate}
      onSkip={() => navigation.reset('TabNavigator')}
      onStartStudying={onStartStudying}
    />
  );
}
