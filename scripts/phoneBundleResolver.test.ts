import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLeftOut, withPhoneBundleResolver } = require('./phoneBundleResolver');

const root = resolve(__dirname, '..');
const SQLITE = join(root, 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js');
const APP = join(root, 'app/platform/keyValueStore.ts');
const ORIGINS: Record<string, string> = { 'the database library': SQLITE, 'the app': APP };

const context = (originModulePath: string, dev = false) => ({ originModulePath, dev });

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFilesUnder(path);
    return entry.endsWith('.js') ? [path] : [];
  });
}

describe('phone bundle resolver', () => {
  test.each([
    ['@sentry-internal/feedback', 'the app', 'android', false, true],
    ['@sentry-internal/feedback', 'the app', 'ios', true, true],
    ['@sentry-internal/feedback', 'the app', 'web', false, false],
    ['expo/devtools', 'the database library', 'android', false, true],
    ['expo/devtools', 'the database library', 'android', true, false],
    ['expo/devtools', 'the database library', 'web', false, false],
    ['expo/devtools', 'the app', 'android', false, false],
    ['@sentry/core', 'the app', 'android', false, false],
    ['expo-sqlite', 'the app', 'ios', false, false],
  ])('%s from %s on %s (development %s): left out %s', (name, origin, platform, dev, out) => {
    expect(isLeftOut(context(ORIGINS[origin], dev), name, platform)).toBe(out);
  });

  test('hands every other import to the resolver it wraps, unchanged', () => {
    const next = jest.fn(() => ({ type: 'sourceFile', filePath: '/x.js' }));
    const config = withPhoneBundleResolver({ resolver: { resolveRequest: next, other: 1 } });
    expect(config.resolver.other).toBe(1);
    const ctx = context(APP);
    expect(config.resolver.resolveRequest(ctx, '@sentry-internal/feedback', 'android')).toEqual({
      type: 'empty',
    });
    expect(next).not.toHaveBeenCalled();
    expect(config.resolver.resolveRequest(ctx, '@sentry-internal/feedback', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
    expect(next).toHaveBeenCalledWith(ctx, '@sentry-internal/feedback', 'web');
  });

  // What the rules rely on, checked against the installed libraries so an upgrade that starts
  // using a left-out module on phones fails here instead of on a device.
  test('the phone crash reporter never reaches the browser feedback widget', () => {
    const dist = join(root, 'node_modules/@sentry/react-native/dist/js');
    const browserFeedback =
      /@sentry-internal\/feedback|\b(feedbackAsyncIntegration|feedbackSyncIntegration|getFeedback|sendFeedback)\b/;
    const users = jsFilesUnder(dist)
      .filter((file) => !file.includes('/tools/'))
      .filter((file) => browserFeedback.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });

  test('the database library asks for the developer tools only in a development build', () => {
    const source = readFileSync(SQLITE, 'utf8');
    const guarded =
      /if \(!__DEV__ \|\| client != null\) \{\s*return;\s*\}[\s\S]*require\('expo\/devtools'\)/;
    expect(source).toMatch(guarded);
    const others = jsFilesUnder(join(root, 'node_modules/expo-sqlite/build')).filter(
      (file) => file !== SQLITE && readFileSync(file, 'utf8').includes('expo/devtools'),
    );
    expect(others).toEqual([]);
  });
});
