/**
 * The names the built page and the app share for the welcome screen drawn into the page: the
 * page's own script reads the key before any other script runs, the app keeps it and removes the
 * drawing when its own first screen is up. Plain values only: the build script reads this file
 * too.
 */
export const WELCOME_SNAPSHOT_ID = 'welcome-snapshot';
export const WELCOME_SNAPSHOT_STYLE_ID = 'welcome-snapshot-style';
/**
 * Set while a learner is logged in, so the page shows the loading view instead of the welcome
 * screen before the stored state can be read. Beside the stored state, never part of it.
 */
export const LOGGED_IN_HINT_KEY = 'velmora.loggedIn';
/** The addresses at which a logged-out visitor's first screen is the welcome screen. */
export const WELCOME_PATHS: readonly string[] = ['/', '/welcome', '/welcome/'];
/**
 * The attribute in which the page notes the address of a button pressed on the drawing before the
 * app was there to answer it; the app's welcome screen then opens it.
 */
export const PRESSED_ATTRIBUTE = 'data-pressed';
/** The login screen's addresses in its two modes, which the drawing's buttons link to. */
export const LOGIN_ADDRESSES = { create: '/sign-in/create', login: '/sign-in/login' } as const;
/**
 * The class the app puts on `<html>` once its own welcome screen is under the drawing: until then
 * the app's elements are hidden (not seen, not announced, not pressed) while it starts under it.
 */
export const APP_UNDER_SNAPSHOT_CLASS = 'welcome-app-ready';
