// The reporting library's two calls the crash reporter makes, named here so the bundler keeps
// only what they need of it (a lazy import of the library itself keeps every export).
export { captureException, init } from '@sentry/react-native';
