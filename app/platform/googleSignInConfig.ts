import type { GoogleSignInConfig } from './googleSignInConfigTypes';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

export const googleSignInConfig: GoogleSignInConfig = {
  configure(options) {
    // Required here, not at the top, so that importing the platform entry point never touches
    // the native module (tests, and builds where it is not linked).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const signIn: GoogleSignInModule = require('@react-native-google-signin/google-signin');
    signIn.GoogleSignin.configure({ iosClientId: options.iosClientId, scopes: options.scopes });
  },
};
