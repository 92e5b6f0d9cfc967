import { appleAuth, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { socialSignIn } from './socialSignIn';

const mockPlatform = { isIOS: false, isAndroid: true };
jest.mock('./devicePlatform', () => ({
  get devicePlatform() {
    return mockPlatform;
  },
}));
beforeEach(() => {
  mockPlatform.isIOS = false;
  mockPlatform.isAndroid = true;
});

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    isSupported: false,
    performRequest: jest.fn(),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
  },
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(),
    Scope: { ALL: 'name email' },
    ResponseType: { ALL: 'code id_token' },
  },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { signIn: jest.fn(), getTokens: jest.fn() },
}));

const webFlow = {
  clientId: 'com.example.signin',
  redirectUri: 'https://h.example/auth/apple/callback',
};

describe('native social sign-in (Android rules)', () => {
  it('Facebook asks for "email" and hands back the token and its user id; cancelling gives null', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
    await expect(socialSignIn.facebookLogIn()).resolves.toBeNull();
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({
      accessToken: 'fb-token',
      userID: 'fb-user',
    } as never);
    await expect(socialSignIn.facebookLogIn()).resolves.toEqual({
      accessToken: 'fb-token',
      userId: 'fb-user',
    });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  it('Apple runs the web-based flow with the client id, the callback and every scope', async () => {
    expect(socialSignIn.appleIsSupported()).toBe(true);
    jest.mocked(appleAuthAndroid.signIn).mockResolvedValueOnce({
      id_token: 'apple-token',
      user: { name: { firstName: 'Ada', lastName: 'Lovelace' } },
    } as never);
    await expect(socialSignIn.appleSignIn(webFlow)).resolves.toEqual({
      idToken: 'apple-token',
      name: { givenName: 'Ada', familyName: 'Lovelace' },
    });
    expect(appleAuthAndroid.configure).toHaveBeenCalledWith({
      clientId: 'com.example.signin',
      redirectUri: 'https://h.example/auth/apple/callback',
      scope: 'name email',
      responseType: 'code id_token',
    });
    expect(appleAuth.performRequest).not.toHaveBeenCalled();
  });

  it('an Apple answer without the name gives no name', async () => {
    jest.mocked(appleAuthAndroid.signIn).mockResolvedValueOnce({ id_token: 't' } as never);
    await expect(socialSignIn.appleSignIn(webFlow)).resolves.toEqual({ idToken: 't', name: null });
  });

  it('Google signs in, then reads the tokens; a cancelled sign-in fails', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
      type: 'success',
      data: { user: { id: 'g-user' } },
    } as never);
    jest.mocked(GoogleSignin.getTokens).mockResolvedValueOnce({
      accessToken: 'g-token',
      idToken: 'x',
    });
    await expect(socialSignIn.googleSignIn()).resolves.toEqual({
      userId: 'g-user',
      accessToken: 'g-token',
    });
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(socialSignIn.googleSignIn()).rejects.toThrow('cancelled');
  });
});

describe('native Sign in with Apple on iOS', () => {
  it('asks for e-mail and full name and hands back the identity token and the name record', async () => {
    mockPlatform.isIOS = true;
    mockPlatform.isAndroid = false;
    expect(socialSignIn.appleIsSupported()).toBe(false);
    const fullName = { givenName: 'Ada', familyName: null, nickname: null };
    jest.mocked(appleAuth.performRequest).mockResolvedValueOnce({
      identityToken: 'ios-token',
      fullName,
    } as never);
    await expect(socialSignIn.appleSignIn(webFlow)).resolves.toEqual({
      idToken: 'ios-token',
      name: fullName,
    });
    expect(appleAuth.performRequest).toHaveBeenCalledWith({
      requestedOperation: 1,
      requestedScopes: [0, 1],
    });
  });
});
