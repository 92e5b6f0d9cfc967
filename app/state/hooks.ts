import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore, StateTree } from './types';

/** Screens read the store through these, so every selector sees the typed state tree. */
export const useAppSelector = useSelector.withTypes<StateTree>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();
