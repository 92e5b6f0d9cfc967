/** More than this window height leaves room for the welcome screen's illustration. */
export const ILLUSTRATION_MIN_WINDOW_HEIGHT = 500;
