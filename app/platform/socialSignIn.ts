import { devicePlatform } from './devicePlatform';
import type { AppleAnswer, SocialSignIn } from './socialSignInTypes';

type FacebookModule = typeof import('react-native-fbsdk-next');
type AppleModule = typeof import('@invertase/react-native-apple-authentication');
type GoogleModule = typeof import('@react-native-google-signin/google-signin');

// Each library is required when first used, so importing the platform entry point never
// touches a native module (tests, and builds where one is not linked).
/* eslint-disable @typescript-eslint/no-require-imports */
const facebook = (): FacebookModule => require('react-native-fbsdk-next');
const apple = (): AppleModule => require('@invertase/react-native-apple-authentication');
const google = (): GoogleModule => require('@react-native-google-signin/google-signin');
/* eslint-enable @typescript-eslint/no-require-imports */

export const socialSignIn: SocialSignIn = {
  async facebookLogIn() {
    const { LoginManager, AccessToken } = facebook();
    const result = await LoginManager.logInWithPermissions(['email']);
    if (result.isCancelled) return null;
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) throw new Error('Facebook gave no access token');
    return { accessToken: token.accessToken, userId: token.userID };
  },

  facebookLogOut() {
    facebook().LoginManager.logOut();
  },

  appleIsSupported() {
    const { appleAuth, appleAuthAndroid } = apple();
    return devicePlatform.isIOS ? appleAuth.isSupported : appleAuthAndroid.isSupported;
  },

  async appleSignIn(webFlow): Promise<AppleAnswer> {
    const { appleAuth, appleAuthAndroid } = apple();
    if (devicePlatform.isIOS) {
      const answer = await appleAuth.performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      });
      return {
        idToken: answer.identityToken ?? null,
        name: (answer.fullName as Record<string, unknown> | null) ?? null,
      };
    }
    appleAuthAndroid.configure({
      clientId: webFlow.clientId,
      redirectUri: webFlow.redirectUri,
      scope: appleAuthAndroid.Scope.ALL,
      responseType: appleAuthAndroid.ResponseType.ALL,
    });
    const answer = await appleAuthAndroid.signIn();
    const name = answer.user?.name;
    return {
      idToken: answer.id_token ?? null,
      name: name ? { givenName: name.firstName, familyName: name.lastName } : null,
    };
  },

  async googleSignIn() {
    const { GoogleSignin } = google();
    const answer = await GoogleSignin.signIn();
    if (answer.type !== 'success') throw new Error('Google sign-in was cancelled');
    const tokens = await GoogleSignin.getTokens();
    return { userId: answer.data.user.id, accessToken: tokens.accessToken };
  },
};
