/*
 * Checks how raw build variables become settings: first which hosts count as loopback, then which
 * scheme a host gets, then the whole record. The resolver is called with plain objects and a
 * serving host or null, so neither the process environment nor a real page is consulted. The
 * expected fallbacks are mostly compared with the production record itself.
 */
import {
  isLoopbackHost,
  PRODUCTION_BUILD_SETTINGS,
  resolveBuildSettings,
  resolveScheme,
} from './buildSettings';

describe('loopback hosts', () => {
  // The pattern must match the whole host, so 127.0.0.1.example.com fails although it begins like
  // a loopback address, and IPv6 needs its brackets.
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.1:18100', true],
    ['127.255.3.9:80', true],
    ['localhost', true],
    ['LOCALHOST:3000', true],
    ['[::1]', true],
    ['[::1]:8443', true],
    ['lsat.velmoraprep.com', false],
    ['128.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['evil.com#127.0.0.1', false],
    ['127.0.0.1@evil.com', false],
    ['10.0.0.2:8080', false],
    ['::1', false],
    ['', false],
  ])('%j is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  test.each([
    ['http', '127.0.0.1:18100', 'http'],
    ['http', 'localhost', 'http'],
    ['http', 'lsat.velmoraprep.com', 'https'],
    ['http', '192.168.1.10', 'https'],
    ['https', '127.0.0.1', 'https'],
    [undefined, '127.0.0.1', 'https'],
    ['ftp', '127.0.0.1', 'https'],
  ])('scheme %j towards %j is %j', (requested, host, expected) => {
    expect(resolveScheme(requested, host)).toBe(expected);
  });
});

describe('resolveBuildSettings', () => {
  test('no variables give the production settings', () => {
    expect(resolveBuildSettings({}, null)).toEqual(PRODUCTION_BUILD_SETTINGS);
    // Blank values are trimmed to nothing and count as unset, and the serving host has no effect
    // while no value names the placeholder.
    expect(resolveBuildSettings({ host: ' ', sentryDsn: '' }, 'page.example:1')).toEqual(
      PRODUCTION_BUILD_SETTINGS,
    );
  });

  test('"@origin" stands for the host that served the page, in every setting that names it', () => {
    const settings = resolveBuildSettings(
      {
        host: '@origin',
        scheme: 'http',
        mixpanelServerUrl: '@origin/analytics',
        legalPagesHost: '@origin',
        preLoginImageUrl: '@origin/images/welcome.png',
        devSignIn: '1',
      },
      '127.0.0.1:18123',
    );
    // The placeholder becomes scheme plus host in the URL settings, but the bare host in
    // legalPagesHost.
    expect(settings).toMatchObject({
      host: '127.0.0.1:18123',
      scheme: 'http',
      mixpanelServerUrl: 'http://127.0.0.1:18123/analytics',
      legalPagesHost: '127.0.0.1:18123',
      preLoginImageUrl: 'http://127.0.0.1:18123/images/welcome.png',
      devSignIn: true,
    });
  });

  test('"@origin" on a native build falls back to the production host', () => {
    const settings = resolveBuildSettings({ host: '@origin', scheme: 'http' }, null);
    expect(settings.host).toBe('lsat.velmoraprep.com');
    expect(settings.scheme).toBe('https');
  });

  test('a page served from a public host keeps https even when http was asked for', () => {
    const settings = resolveBuildSettings(
      { host: '@origin', scheme: 'http', mixpanelServerUrl: '@origin/track' },
      'demo.example.org',
    );
    expect(settings.scheme).toBe('https');
    expect(settings.mixpanelServerUrl).toBe('https://demo.example.org/track');
  });

  test('explicit values win; a store id that is not a positive whole number is ignored', () => {
    expect(
      resolveBuildSettings({ host: 'staging.example.org', iosStoreId: '42', devSignIn: '0' }, null),
    ).toMatchObject({ host: 'staging.example.org', iosStoreId: 42, devSignIn: false });
    // Number('abc') is NaN, which fails the whole-number check.
    expect(resolveBuildSettings({ iosStoreId: 'abc' }, null).iosStoreId).toBe(
      PRODUCTION_BUILD_SETTINGS.iosStoreId,
    );
  });
});
