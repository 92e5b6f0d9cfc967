import { useCallback } from 'react';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { mixpanelApi } from '../../controllers';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { devicePlatform, socialSignIn } from '../../platform';
import type { LoginMode } from './consentRules';
import { RawCaptiveLoginView, type LoginCall } from './CaptiveLoginView';
import { deviceIsEU } from './deviceRegion';

const trackWithProperties = mixpanelApi.trackWithProperties.bind(mixpanelApi);

/** The route "CaptiveLogin": the mode from its parameter, the login through the user controller. */
export function CaptiveLoginScreen() {
  const { userController, eventTrackingController, AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  const params = useRouteParams<'CaptiveLogin'>();
  const mode: LoginMode = params?.id === 'create' ? 'create' : 'login';
  const onLogin: LoginCall = useCallback(
    (...values) => userController.login(...values) as ReturnType<LoginCall>,
    [userController],
  );
  return (
    <RawCaptiveLoginView
      mode={mode}
      isEU={deviceIsEU()}
      onLogin={onLogin}
      onSwitchMode={(next) => navigation.setParams({ id: next })}
      onBack={() => navigation.goBack()}
      onLoggedIn={(newlyCreated) =>
        newlyCreated ? navigation.reset('OnboardStack') : navigation.reset('TabNavigator')
      }
      parentEmailCaptured={(email) => eventTrackingController.parentEmailCaptured(email)}
      settings={{
        captureParentEmail: AppConfig.captureParentEmail,
        createAccountDisabled: AppConfig.createAccountDisabled === true,
        avoidUsingTrialText: AppConfig.avoidUsingTrialText,
        name: AppConfig.name,
        legalPagesHost: BuildSettings.legalPagesHost,
        isIOS: devicePlatform.isIOS,
      }}
      social={{
        enabled: AppConfig.socialLoginEnabled,
        isIOS: devicePlatform.isIOS,
        appleIsSupported: socialSignIn.appleIsSupported(),
        appleWebFlow: {
          clientId: AppConfig.appleAuthClientId,
          redirectUri: `https://${AppConfig.host}/auth/apple/callback`,
        },
        trackWithProperties,
      }}
    />
  );
}
