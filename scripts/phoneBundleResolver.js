/**
 * Modules a phone bundle leaves out: code that libraries reach only in the browser or only in a
 * development build. Their own checks never run it in a phone's release bundle, but the bundler
 * cannot see those checks and would ship it. The browser build resolves every module as before.
 */
const PHONE_PLATFORMS = new Set(['android', 'ios']);

/**
 * Each rule: the imported name, and whether a development bundle still needs it.
 * - The crash reporter's browser feedback widget draws into the page's DOM; on phones the SDK
 *   has a widget of its own and never reaches this one (only the browser SDK's feedback
 *   integrations import it).
 * - The database library connects to Expo's developer tools only when `__DEV__` is true.
 */
const LEFT_OUT = [
  { moduleName: '@sentry-internal/feedback', inDevelopment: false },
  { moduleName: 'expo/devtools', from: '/node_modules/expo-sqlite/', inDevelopment: true },
];

/** Whether a phone bundle leaves this import out (the module resolves to an empty one). */
function isLeftOut(context, moduleName, platform) {
  if (!PHONE_PLATFORMS.has(platform)) return false;
  const origin = (context.originModulePath || '').split('\\').join('/');
  return LEFT_OUT.some(
    (rule) =>
      rule.moduleName === moduleName &&
      (!rule.from || origin.includes(rule.from)) &&
      !(rule.inDevelopment && context.dev),
  );
}

/** The Metro config with the left-out modules resolved to empty ones on phones. */
function withPhoneBundleResolver(config) {
  const resolveNext = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        if (isLeftOut(context, moduleName, platform)) return { type: 'empty' };
        return resolveNext
          ? resolveNext(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
      },
    },
  };
}

module.exports = { isLeftOut, withPhoneBundleResolver };
