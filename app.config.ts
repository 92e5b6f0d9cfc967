import type { ExpoConfig } from 'expo/config';

// Build settings that differ per build are read from EXPO_PUBLIC_* variables in config/buildSettings.ts;
// this file only carries what the native projects and the bundler need.
const config: ExpoConfig = {
  name: 'Velmora LSAT',
  slug: 'velmora-lsat',
  scheme: 'velmoralsat',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/images/app-icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.velmora.lsat', supportsTablet: true },
  android: { package: 'com.velmora.lsat' },
  web: { bundler: 'metro', output: 'single', favicon: './app/assets/images/favicon.png' },
  plugins: [
    'expo-localization',
    'expo-sqlite',
    'expo-video',
    'expo-font',
    'expo-asset',
    'expo-notifications',
    '@react-native-community/datetimepicker',
  ],
};

export default config;
