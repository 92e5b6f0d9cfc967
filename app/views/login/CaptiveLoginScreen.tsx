import { useMemo } from 'react';

import type { UserController } from '../../controllers';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { devicePlatform } from '../../platform';
import { socialSignIn } from '../../platform/socialSignIn';
import type { LoginMode } from './consentRules';
import { RawCaptiveLoginView } from './CaptiveLoginView';
import type { LoginCall } from './useLoginSubmission';
import { deviceIsEU } from './deviceRegion';

/** The user controller's login, called with one request. */
export function loginCallFor(userController: Pick<UserController, 'loginWhile'>): LoginCall {
  return (request, wanted) =>
    userController.loginWhile(
      wanted,
      request.login,
      request.password,
      request.token,
      request.tokenProvider,
      request.parentEmail,
      request.create,
      request.consentAsked,
      request.consentGiven,
    );
}

/** The route "CaptiveLogin": the mode from its parameter, the login through the user controller. */
export function CaptiveLoginScreen() {
  const { userController, eventTrackingController, AppConfig } = useAppServices();
  const navigation = useAppNavigation();
  const params = useRouteParams<'CaptiveLogin'>();
  const mode: LoginMode = params?.id === 'create' ? 'create' : 'login';
  const onLogin = useMemo(() => loginCallFor(userController), [userController]);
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
      onParentEmailCaptured={(email) => eventTrackingController.parentEmailCaptured(email)}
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
      }}
    />
  );
}
