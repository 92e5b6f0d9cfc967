// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const { withPhoneBundleResolver } = require('./scripts/phoneBundleResolver');
const { withSettledPhoneTreeShaking } = require('./scripts/phoneTreeShaking');

// The crash reporter's browser session replay has no use on phones: its own resolver leaves the
// replay packages out of Android and iOS bundles (the browser build keeps them). Our resolver
// leaves out the other modules that only the browser or a development build runs, and phone
// bundles shake until nothing unused is left (the browser build keeps Expo's serializer as is).
const config = withSettledPhoneTreeShaking(
  withPhoneBundleResolver(withSentryResolver(getDefaultConfig(__dirname), undefined)),
);

// A module's imports run where they are first used rather than all at start, so the first
// screen runs only the code it draws (modules with side effects keep their place).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
