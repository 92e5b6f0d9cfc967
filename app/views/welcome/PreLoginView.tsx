import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useAppNavigation, useIsScreenFocused } from '../../navigation';
import { useAppSelector, useIsLoggedIn } from '../../state';
import { PreLoginViewContent } from './PreLoginViewContent';

/** The welcome screen of a learner who is not logged in. */
export function PreLoginView() {
  const { AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const storeLoaded = useAppSelector((state) => state.storeVersion > 0);
  const isLoggedIn = useIsLoggedIn();
  const focused = useIsScreenFocused();

  // A logged-in learner who comes back here (the browser's back button over the addresses of
  // the login) goes on to the tab bar; the address of this screen is replaced, not kept.
  useEffect(() => {
    if (focused && storeLoaded && isLoggedIn) navigation.reset('TabNavigator');
  }, [focused, storeLoaded, isLoggedIn, navigation]);

  return (
    <PreLoginViewContent
      windowHeight={height}
      createAccountDisabled={AppConfig.createAccountDisabled === true}
      illustrationUrl={BuildSettings.preLoginImageUrl}
      onGetStarted={() => navigation.navigate('CaptiveLogin', { id: 'create' })}
      onLogIn={() => navigation.navigate('CaptiveLogin', { id: 'login' })}
    />
  );
}
