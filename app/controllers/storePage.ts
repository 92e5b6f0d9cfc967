import { AppConfig, BuildSettings } from '../../config';
import { canOpenUrl, devicePlatform, openUrl } from '../platform';

export interface StorePageEnvironment {
  isIOS: boolean;
  appId: string;
  iosStoreId: number;
  appStoreProviderId: string;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** The App Store web page of the app, with the maker's campaign parameters. */
export function appStorePageUrl(iosStoreId: number, providerId: string): string {
  const query = `pt=${encodeURIComponent(providerId)}&ct=prep_app&mt=8`;
  return `https://apps.apple.com/app/apple-store/id${iosStoreId}?${query}`;
}

/**
 * Opens the app's page in the platform's store: the App Store page on iOS; elsewhere the store app
 * through "market://" when one handles it, else the Play Store's web page.
 */
export function createStorePageOpener(env: StorePageEnvironment): () => Promise<void> {
  return async () => {
    try {
      if (env.isIOS) {
        await env.openUrl(appStorePageUrl(env.iosStoreId, env.appStoreProviderId));
        return;
      }
      const storeApp = `market://details?id=${env.appId}`;
      const webPage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(env.appId)}`;
      await env.openUrl((await env.canOpenUrl(storeApp)) ? storeApp : webPage);
    } catch (error) {
      console.warn('Could not open the store page', error);
    }
  };
}

export const openStorePage = createStorePageOpener({
  isIOS: devicePlatform.isIOS,
  appId: AppConfig.appId,
  iosStoreId: AppConfig.iosStoreId,
  appStoreProviderId: BuildSettings.appStoreProviderId,
  canOpenUrl,
  openUrl,
});
