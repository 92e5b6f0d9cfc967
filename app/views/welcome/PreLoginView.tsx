import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useAppNavigation, useIsScreenFocused } from '../../navigation';
import { afterFirstFrame, LOGIN_ADDRESSES, welcomeSnapshot } from '../../platform';
import { useAppSelector, useIsLoggedIn } from '../../state';
import { PreLoginViewContent } from './PreLoginViewContent';

/**
 * How long the page's drawing of this screen may wait for the images of the app's own: a slow
 * picture must not keep the drawing's links in place of the app's buttons.
 */
export const SNAPSHOT_IMAGE_WAIT_MS = 1_000;

/**
 * The browser page's drawing of this screen stays over the app until the screen itself is drawn
 * with its images, so the visitor sees no jump from the one to the other.
 */
function useHandOverFromSnapshot(onPressedBefore: (address: string) => void): () => void {
  const pressed = useRef(onPressedBefore);
  useEffect(() => {
    pressed.current = onPressedBefore;
  }, [onPressedBefore]);
  useEffect(() => {
    welcomeSnapshot.stepAside();
    const address = welcomeSnapshot.pressedAddress();
    if (address) {
      // The visitor has already chosen: the login screen, not the drawing, comes next.
      welcomeSnapshot.release();
      pressed.current(address);
    }
    const limit = setTimeout(() => welcomeSnapshot.release(), SNAPSHOT_IMAGE_WAIT_MS);
    return () => {
      clearTimeout(limit);
      welcomeSnapshot.release();
    };
  }, []);
  return useCallback(() => {
    void afterFirstFrame().then(() => welcomeSnapshot.release());
  }, []);
}

/** The login mode a link of the drawing opens. */
function loginModeAt(address: string): keyof typeof LOGIN_ADDRESSES | undefined {
  return (Object.keys(LOGIN_ADDRESSES) as (keyof typeof LOGIN_ADDRESSES)[]).find(
    (mode) => LOGIN_ADDRESSES[mode] === address,
  );
}

/** The welcome screen of a learner who is not logged in. */
export function PreLoginView() {
  const { AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const storeLoaded = useAppSelector((state) => state.storeVersion > 0);
  const isLoggedIn = useIsLoggedIn();
  const focused = useIsScreenFocused();
  const onImagesSettled = useHandOverFromSnapshot((address) => {
    const mode = loginModeAt(address);
    if (mode) navigation.navigate('CaptiveLogin', { id: mode });
  });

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
      onImagesSettled={onImagesSettled}
    />
  );
}
