import { useWindowDimensions } from 'react-native';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useAppNavigation } from '../../navigation';
import { PreLoginViewContent } from './PreLoginViewContent';

/** The welcome screen of a learner who is not logged in. */
export function PreLoginView() {
  const { AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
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
