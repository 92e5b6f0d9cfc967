import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

/** App-state change notifications (foreground, background and the states between). */
export interface AppStateMonitor {
  current(): AppStateName;
  /**
   * Calls `handler` for changes into one of `states`, once per change: a move through a state
   * outside the list (a system dialog over the app, say) back to the last passed state is not a
   * change. A start in a state outside the list (iOS may report "unknown" at first) counts as
   * being in the first listed state. Returns the removal.
   */
  addFilteredListener(states: AppStateName[], handler: (state: AppStateName) => void): () => void;
}

interface AppStateSource {
  /** Newer React Native reports null before the first state is known. */
  currentState: AppStateName | null;
  addEventListener(type: 'change', listener: (state: AppStateName) => void): { remove(): void };
}

const currentOf = (source: AppStateSource): AppStateName => source.currentState ?? 'unknown';

export function createAppStateMonitor(source: AppStateSource): AppStateMonitor {
  return {
    current: () => currentOf(source),
    addFilteredListener(states, handler) {
      const current = currentOf(source);
      let last: AppStateName | undefined = states.includes(current) ? current : states[0];
      const subscription = source.addEventListener('change', (next) => {
        if (!states.includes(next) || next === last) return;
        last = next;
        handler(next);
      });
      return () => subscription.remove();
    },
  };
}

export const appState: AppStateMonitor = createAppStateMonitor(AppState);
