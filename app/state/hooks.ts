import { useDispatch, useSelector, useStore } from 'react-redux';

import { isLoggedIn } from './slices/user';
import type { AppStore, StateTree } from './types';

/** Screens read the store through these, so every selector sees the typed state tree. */
export const useAppSelector = useSelector.withTypes<StateTree>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The one rule for "logged in": the stored token is non-empty. */
export const useIsLoggedIn = (): boolean => useAppSelector((state) => isLoggedIn(state.user));

/** The learner's settings (playback rate, captions, premium, the rating prompt...). */
export const useSettings = (): StateTree['settings'] => useAppSelector((state) => state.settings);

/** The logged-in learner's markings (watched and completed lessons). */
export const useCurrentMarkings = (): StateTree['user_markings'] =>
  useAppSelector((state) => state.user_markings);
