// Settings fixed when the app is built. Each EXPO_PUBLIC_* variable is read by its full static name
// so that the bundler inlines it; an unset or empty variable takes the production value.
import { pageOrigin } from '../app/platform/pageOrigin';

export type RequestScheme = 'https' | 'http';

export interface BuildSettings {
  /** The exam's web and API host, with an optional port. */
  host: string;
  /** "https" in every real build; "http" only for a loopback host. */
  scheme: RequestScheme;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  legalPagesHost: string;
  supportEmail: string;
  staffEmailDomain: string;
  makerSiteDomain: string;
  preLoginImageUrl: string;
  appStoreProviderId: string;
  iosStoreId: number;
  googleIosClientId: string;
  googleWebClientId: string;
  appleAuthClientId: string;
  facebookAppId: string;
  /** Empty: the crash reporter stays off. */
  sentryDsn: string;
  /** The web build's development sign-in provider, accepted by the local service. */
  devSignIn: boolean;
}

/** The raw variables, unset ones undefined. */
export interface BuildEnvironment {
  host?: string;
  scheme?: string;
  mixpanelToken?: string;
  mixpanelServerUrl?: string;
  legalPagesHost?: string;
  supportEmail?: string;
  staffEmailDomain?: string;
  makerSiteDomain?: string;
  preLoginImageUrl?: string;
  appStoreProviderId?: string;
  iosStoreId?: string;
  googleIosClientId?: string;
  googleWebClientId?: string;
  appleAuthClientId?: string;
  facebookAppId?: string;
  sentryDsn?: string;
  devSignIn?: string;
}

/** Stands for "the host that served the page" in the browser build. */
export const ORIGIN_PLACEHOLDER = '@origin';

export const PRODUCTION_BUILD_SETTINGS: BuildSettings = {
  host: 'lsat.velmoraprep.com',
  scheme: 'https',
  mixpanelToken: '7e3b1c9f60a2d4e85f1b07c3a96e2d41',
  mixpanelServerUrl: 'https://api.mixpanel.com',
  legalPagesHost: 'www.velmoraprep.com',
  supportEmail: 'support@velmoraprep.com',
  staffEmailDomain: 'velmoraprep.com',
  makerSiteDomain: 'velmoraprep.com',
  preLoginImageUrl: 'https://lsat.velmoraprep.com/images/app/welcome-250x180.png',
  appStoreProviderId: '118732994',
  iosStoreId: 1487316520,
  googleIosClientId: '604517736249-velmoralsatios.apps.googleusercontent.com',
  googleWebClientId: '604517736249-velmoralsatweb.apps.googleusercontent.com',
  appleAuthClientId: 'com.velmora.lsat.signin',
  facebookAppId: '2874410356108837',
  sentryDsn: '',
  devSignIn: false,
};

export function readBuildEnvironment(): BuildEnvironment {
  return {
    host: process.env.EXPO_PUBLIC_HOST,
    scheme: process.env.EXPO_PUBLIC_SCHEME,
    mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
    mixpanelServerUrl: process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL,
    legalPagesHost: process.env.EXPO_PUBLIC_LEGAL_PAGES_HOST,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    staffEmailDomain: process.env.EXPO_PUBLIC_STAFF_EMAIL_DOMAIN,
    makerSiteDomain: process.env.EXPO_PUBLIC_MAKER_SITE_DOMAIN,
    preLoginImageUrl: process.env.EXPO_PUBLIC_PRE_LOGIN_IMAGE_URL,
    appStoreProviderId: process.env.EXPO_PUBLIC_APP_STORE_PROVIDER_ID,
    iosStoreId: process.env.EXPO_PUBLIC_IOS_STORE_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    appleAuthClientId: process.env.EXPO_PUBLIC_APPLE_AUTH_CLIENT_ID,
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    devSignIn: process.env.EXPO_PUBLIC_DEV_SIGN_IN,
  };
}

/** 127.x.x.x, localhost or [::1], each with an optional port. */
export function isLoopbackHost(host: string): boolean {
  return /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i.test(host.trim());
}

/** Plain HTTP is honoured only towards this machine; everything else goes over HTTPS. */
export function resolveScheme(requested: string | undefined, host: string): RequestScheme {
  return requested === 'http' && isLoopbackHost(host) ? 'http' : 'https';
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Combines the variables with the production values. `servedFrom` is the host that served the
 * page (browser build) or null; it replaces the "@origin" placeholder.
 */
export function resolveBuildSettings(
  env: BuildEnvironment,
  servedFrom: string | null,
): BuildSettings {
  const defaults = PRODUCTION_BUILD_SETTINGS;
  const requestedHost = given(env.host);
  const host =
    requestedHost === ORIGIN_PLACEHOLDER
      ? (servedFrom ?? defaults.host)
      : (requestedHost ?? defaults.host);
  const scheme = resolveScheme(given(env.scheme), host);
  const originHost = servedFrom ?? host;
  const originScheme = resolveScheme(given(env.scheme), originHost);
  const fromOrigin = (value: string | undefined, replacement: string): string | undefined =>
    value?.startsWith(ORIGIN_PLACEHOLDER)
      ? replacement + value.slice(ORIGIN_PLACEHOLDER.length)
      : value;
  const iosStoreId = Number(given(env.iosStoreId));

  return {
    host,
    scheme,
    mixpanelToken: given(env.mixpanelToken) ?? defaults.mixpanelToken,
    mixpanelServerUrl:
      fromOrigin(given(env.mixpanelServerUrl), `${originScheme}://${originHost}`) ??
      defaults.mixpanelServerUrl,
    legalPagesHost: fromOrigin(given(env.legalPagesHost), originHost) ?? defaults.legalPagesHost,
    supportEmail: given(env.supportEmail) ?? defaults.supportEmail,
    staffEmailDomain: given(env.staffEmailDomain) ?? defaults.staffEmailDomain,
    makerSiteDomain: given(env.makerSiteDomain) ?? defaults.makerSiteDomain,
    preLoginImageUrl:
      fromOrigin(given(env.preLoginImageUrl), `${originScheme}://${originHost}`) ??
      defaults.preLoginImageUrl,
    appStoreProviderId: given(env.appStoreProviderId) ?? defaults.appStoreProviderId,
    iosStoreId: Number.isInteger(iosStoreId) && iosStoreId > 0 ? iosStoreId : defaults.iosStoreId,
    googleIosClientId: given(env.googleIosClientId) ?? defaults.googleIosClientId,
    googleWebClientId: given(env.googleWebClientId) ?? defaults.googleWebClientId,
    appleAuthClientId: given(env.appleAuthClientId) ?? defaults.appleAuthClientId,
    facebookAppId: given(env.facebookAppId) ?? defaults.facebookAppId,
    sentryDsn: given(env.sentryDsn) ?? defaults.sentryDsn,
    devSignIn: given(env.devSignIn) === '1',
  };
}

/** This build's settings, resolved once. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its type share one name
export const BuildSettings: BuildSettings = Object.freeze(
  resolveBuildSettings(readBuildEnvironment(), pageOrigin()),
);
