/** Jest: unit, component and integration tiers. Browser journeys live in e2e/ and run separately. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/app/testing/endSendTimeLimits.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/.data/',
    '<rootDir>/service/',
    '\\.dom\\.test\\.tsx?$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.data/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|react-redux|redux|fake-indexeddb|date-fns|mixpanel-react-native|@invertase|@react-native-google-signin))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The local service runs in plain Node (real fetch, native modules), without the app's preset.
const service = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/service/**/*.test.ts'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.data/'],
  // The analytics client's own network module is compiled too, so tests speak its exact wire format.
  transformIgnorePatterns: ['/node_modules/(?!mixpanel-react-native/)'],
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};

// The browser build's own widgets, drawn by react-native-web into a DOM (jsdom), for tests that
// need real focus, keys and elements: files named `*.dom.test.tsx`.
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/app/**/*.dom.test.{ts,tsx}'],
  // The platform's entry point opens the browser's storage when imported.
  setupFiles: ['fake-indexeddb/auto'],
  modulePathIgnorePatterns: app.modulePathIgnorePatterns,
  transformIgnorePatterns: app.transformIgnorePatterns,
};

// A file's first test loads its screen's modules; on a busy machine that alone can pass Jest's
// default five seconds. The limit is there to catch a test that hangs.
module.exports = { projects: [app, service, web], testTimeout: 15000 };
