// Device facilities, one adapter each. App code imports them from here, never the libraries.
export { devicePlatform, describePlatform } from './devicePlatform';
export type { DevicePlatform, PlatformName } from './devicePlatform';
export { openUrl } from './linking';
