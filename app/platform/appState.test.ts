/*
 * Drives the app-state monitor with a fake source instead of React Native's own. Each test sets a
 * starting state, registers a filtered listener, moves the source through states and compares what
 * the handler received.
 */
import { createAppStateMonitor, type AppStateName } from './appState';

/**
 * Holds a single listener, enough for one registration per source; removing it sets the slot back
 * to null, which `isListening` reads.
 */
function fakeSource(initial: AppStateName | null) {
  let listener: ((state: AppStateName) => void) | null = null;
  const source = {
    currentState: initial as AppStateName | null,
    addEventListener: (_type: 'change', next: (state: AppStateName) => void) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
  };
  const move = (...states: AppStateName[]) =>
    states.forEach((state) => {
      // `currentState` is updated before the listener is told, so both agree during the call.
      source.currentState = state;
      listener?.(state);
    });
  return { source, move, isListening: () => listener !== null };
}

describe('filtered app-state changes', () => {
  // From "unknown" the monitor takes the first listed state, "active", as the last one passed, so
  // the first move to "active" is dropped and only "background" and "active" arrive. In the dialog
  // row "inactive" is filtered out and "active" equals the last state, so nothing arrives.
  test.each([
    [
      'a return from the background',
      'active',
      ['inactive', 'background', 'inactive', 'active'],
      ['background', 'active'],
    ],
    ['a system dialog over the app', 'active', ['inactive', 'active'], []],
    [
      'an undetermined start',
      'unknown',
      ['active', 'background', 'active'],
      ['background', 'active'],
    ],
    ['a start in the background', 'background', ['active'], ['active']],
  ] as const)('%s', (_name, initial, moves, expected) => {
    const { source, move } = fakeSource(initial);
    const seen: AppStateName[] = [];
    createAppStateMonitor(source).addFilteredListener(['active', 'background'], (s) =>
      seen.push(s),
    );
    move(...moves);
    expect(seen).toEqual(expected);
  });

  test('a state not yet known (null) reads as "unknown" and starts in the first listed state', () => {
    const { source, move } = fakeSource(null);
    const monitor = createAppStateMonitor(source);
    expect(monitor.current()).toBe('unknown');
    const seen: AppStateName[] = [];
    monitor.addFilteredListener(['active', 'background'], (s) => seen.push(s));
    move('active', 'background');
    expect(seen).toEqual(['background']);
  });

  test('the removal stops the notifications', () => {
    const { source, isListening } = fakeSource('active');
    const remove = createAppStateMonitor(source).addFilteredListener(['active'], () => {});
    remove();
    expect(isListening()).toBe(false);
  });
});
