import { logError, logInfo, logWarning, redactSecrets } from './logger';

afterEach(() => jest.restoreAllMocks());

describe('redactSecrets', () => {
  test.each([
    [
      'https://lsat.example.com/api/v2/prep/117/sections.json?api_auth_token=abc123&x=1',
      'https://lsat.example.com/api/v2/prep/117/sections.json?api_auth_token=[hidden]&x=1',
    ],
    [
      '/login?user_id=4&return_to=%2Fp&hashed_token=f00d',
      '/login?user_id=4&return_to=%2Fp&hashed_token=[hidden]',
    ],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[hidden]"}'],
    ['{"api_auth_token": "t\\"ok"}', '{"api_auth_token": "[hidden]"}'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('developer log', () => {
  test('an error is logged with its message and stack, secrets masked', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('GET /x.json?api_auth_token=s3cret failed');
    logError('Could not fetch markings', failure);
    const line = error.mock.calls[0][0] as string;
    expect(
      line.startsWith('Could not fetch markings Error: GET /x.json?api_auth_token=[hidden] failed'),
    ).toBe(true);
    expect(line).toContain('logger.test.ts');
    expect(line).not.toContain('s3cret');
  });

  test('a warning goes to the warning log, secrets masked', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning(
      'Error recording video view',
      new TypeError('POST /v.json?api_auth_token=s3 failed'),
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /^Error recording video view TypeError: POST \/v\.json\?api_auth_token=\[hidden\] failed/,
    );
  });

  test('records are written as JSON, also when they cannot be', () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    logInfo('state', { user: { api_auth_token: 'tok' } }, circular);
    expect(info).toHaveBeenCalledWith(
      'state {"user":{"api_auth_token":"[hidden]"}} [object Object]',
    );
  });
});
