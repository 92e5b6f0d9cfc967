/* global jest */
// Official mocks of the device libraries that have them; the rest are small manual mocks.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// IndexedDB for the web key-value store and anything else that reaches for it.
require('fake-indexeddb/auto');
// Analytics client: its JavaScript mode keeps a flush timer running, so tests get a recorder.
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: jest.fn().mockImplementation(() => ({
    init: jest.fn(() => Promise.resolve()),
    getDistinctId: jest.fn(() => Promise.resolve('device-id')),
    identify: jest.fn(() => Promise.resolve()),
    alias: jest.fn(),
    reset: jest.fn(),
    flush: jest.fn(),
    track: jest.fn(),
    registerSuperProperties: jest.fn(),
    registerSuperPropertiesOnce: jest.fn(),
  })),
}));
// Crash reporter: the real one delays Jest's exit.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
// expo-sqlite's key-value store needs the native library: tests get an in-memory one.
jest.mock('expo-sqlite/kv-store', () =>
  require('./app/platform/testing/memoryKeyValueStore').createSqliteStorageMock(),
);
// The icon font draws nothing until its font file loads, which never happens under Jest.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Ionicons = ({ name, size, color, testID }) =>
    createElement(Text, { testID, style: { fontSize: size, color } }, name);
  Ionicons.font = { ionicons: 'ionicons.ttf' };
  return { __esModule: true, default: Ionicons };
});
// Web view: a plain box that carries its props, so tests can read what it was asked to show.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});
// Local notifications: the library's push registration warns under Jest; its adapter test mocks
// it at its own edge.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: false })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
}));
