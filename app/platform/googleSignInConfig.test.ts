import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignInConfig } from './googleSignInConfig';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn() },
}));

test('configures Google sign-in with the iOS client id and the scopes', () => {
  googleSignInConfig.configure({ iosClientId: 'ios-client', scopes: ['email', 'profile'] });
  expect(GoogleSignin.configure).toHaveBeenCalledWith({
    iosClientId: 'ios-client',
    scopes: ['email', 'profile'],
  });
});
