import { appState } from './appState';

/**
 * Calls `handler` each time the app goes to the background, where it may be ended without
 * another word. Returns the removal.
 */
export function onAppBackground(handler: () => void): () => void {
  return appState.addFilteredListener(['active', 'background'], (state) => {
    if (state === 'background') handler();
  });
}
