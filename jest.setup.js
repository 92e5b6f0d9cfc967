/* global jest */
// Official mocks of the device libraries that have them; the rest are small manual mocks.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// IndexedDB for the web key-value store and anything else that reaches for it.
require('fake-indexeddb/auto');
