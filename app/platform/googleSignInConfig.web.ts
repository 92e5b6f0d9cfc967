import type { GoogleSignInConfig } from './googleSignInConfigTypes';

/** The browser build signs in through the development provider; there is nothing to configure. */
export const googleSignInConfig: GoogleSignInConfig = {
  configure() {},
};
