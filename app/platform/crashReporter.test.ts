/*
 * Exercises the crash reporter with a fake reporting library handed in through a loader. The
 * loader is a mock, so the tests can see whether the library was requested at all, and the calls
 * on the fake show what reached it and in which order.
 */
import { createCrashReporter, type CrashReportingSdk } from './crashReporter';

function fakeSdk() {
  const sdk: CrashReportingSdk & { init: jest.Mock; captureException: jest.Mock } = {
    init: jest.fn(),
    captureException: jest.fn(),
  };
  return { sdk, load: jest.fn(() => Promise.resolve(sdk)) };
}

/**
 * Loading is asynchronous, so the tests let pending promises run before they look at the calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash reporter', () => {
  // Keeps captured errors out of the test output and lets the first test check that one went to
  // the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('stays off and never loads the reporting library without a DSN', async () => {
    const { load } = fakeSdk();
    const reporter = createCrashReporter(load);
    reporter.start('');
    reporter.captureException(new Error('boom'));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(new Error('boom'));
  });

  test('with a DSN starts once and reports errors after it has loaded', async () => {
    const { sdk, load } = fakeSdk();
    const reporter = createCrashReporter(load);
    reporter.start('https://key@errors.example/1');
    reporter.start('https://other@errors.example/2');
    const error = new Error('migration failed');
    // Captured straight after the start, before the loader's promise can settle, so the error has
    // to wait for the library.
    reporter.captureException(error);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ dsn: 'https://key@errors.example/1' });
    expect(sdk.captureException).toHaveBeenCalledWith(error);
    // Jest numbers calls across all mocks, which allows comparing two of them: `init` must have
    // the lower number.
    expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.captureException.mock.invocationCallOrder[0],
    );
  });

  test('a library that fails to load leaves no rejection unhandled', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The loader itself rejects, so neither the start nor the later capture has a library to work
    // with; the failure must end as a console warning.
    const reporter = createCrashReporter(() => Promise.reject(new Error('not linked')));
    reporter.start('https://key@errors.example/1');
    reporter.captureException(new Error('later'));
    await flush();
    expect(console.warn).toHaveBeenCalledWith(
      'Crash reporter could not start',
      new Error('not linked'),
    );
  });
});
