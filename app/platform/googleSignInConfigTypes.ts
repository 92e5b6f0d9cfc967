/** What Google sign-in is configured with at start-up. */
export interface GoogleSignInOptions {
  iosClientId: string;
  scopes: string[];
}

export interface GoogleSignInConfig {
  configure(options: GoogleSignInOptions): void;
}
