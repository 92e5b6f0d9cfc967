/*
 * Checks the signed login links at three levels: the bucket arithmetic, the link built from a
 * user, a path and a moment, and the hand-over to the system. Expected digests come from Node's
 * own SHA-256, so they are worked out independently of the library the code uses. Since
 * loggedInUrl reads Date.now(), tests that compare its digests freeze the clock with at();
 * buildLoggedInUrl takes the moment as an argument and needs no fake clock.
 */
import { createHash } from 'node:crypto';
import { Linking } from 'react-native';

import { AppConfig } from '../../config';
import { buildLoggedInUrl, loggedInUrl, openLoggedInUrl, timeBucket } from './loggedInUrl';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const SITE = `https://${AppConfig.host}`;
const ann = { id: 42, api_auth_token: 'tQ9-x_Lm2' };
const PRACTICE = '/exam_sections/118/practice_sessions/start?from=prep_app';

// The spies on Linking.openURL and the frozen clock would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function at(ms: number) {
  jest.useFakeTimers({ now: ms });
}

describe('loggedInUrl', () => {
  it('names the user, the escaped return path and a digest of bucket and token', () => {
    at(1_700_000_000_000);
    expect(loggedInUrl(ann, PRACTICE)).toBe(
      `${SITE}/login?user_id=42` +
        '&return_to=%2Fexam_sections%2F118%2Fpractice_sessions%2Fstart%3Ffrom%3Dprep_app' +
        `&hashed_token=${sha256Hex('2833333:tQ9-x_Lm2')}`,
    );
  });

  it('never carries the token itself', () => {
    at(1_700_000_000_000);
    expect(loggedInUrl(ann, '/profile')).not.toContain(ann.api_auth_token);
  });

  it.each([
    [0, 0],
    [299_999, 0],
    [300_000, 1],
    [899_999, 1],
    [900_000, 2],
    [1_700_000_000_000, 2_833_333],
  ])('puts %i ms into the ten-minute bucket %i', (ms, bucket) => {
    // Rounding puts the edges at half buckets: 299_999 / 600_000 is just under 0.5 and gives 0,
    // while 300_000 is exactly 0.5 and gives 1. Counted from time zero, bucket 0 therefore lasts
    // five minutes, the later ones ten.
    expect(timeBucket(ms)).toBe(bucket);
  });

  it('gives the same link within a bucket and changes only the digest across its edge', () => {
    // The centre of bucket 2833333 plus half a span: the first moment that rounds up to 2833334.
    // One millisecond earlier still belongs to the old bucket.
    const edge = 2_833_333 * 600_000 + 300_000;
    at(edge - 300_000);
    const early = loggedInUrl(ann, '/profile');
    at(edge - 1);
    const late = loggedInUrl(ann, '/profile');
    at(edge);
    const next = loggedInUrl(ann, '/profile');
    expect(late).toBe(early);
    const withoutDigest = (url: string) => url.replace(/hashed_token=[0-9a-f]{64}$/, '');
    expect(next).not.toBe(late);
    expect(withoutDigest(next)).toBe(withoutDigest(late));
    expect(next).toContain(`hashed_token=${sha256Hex('2833334:tQ9-x_Lm2')}`);
  });

  it.each([
    ['no user record', undefined],
    ['the logged-out record', { id: null, api_auth_token: null }],
  ])('writes null for the user and the token with %s', (_, user) => {
    at(1_700_000_000_000);
    // A missing user and null fields both end as the text "null", in the query as well as in the
    // hashed "2833333:null".
    expect(loggedInUrl(user, '/plans')).toBe(
      `${SITE}/login?user_id=null&return_to=%2Fplans&hashed_token=${sha256Hex('2833333:null')}`,
    );
  });

  it('keeps a query of the return path inside return_to: exactly three parameters', () => {
    const url = buildLoggedInUrl(
      { scheme: 'https', host: 'lsat.example.com' },
      { id: '7&admin=1', api_auth_token: 'tok' },
      '/flashcards?deck=2&side=back#top',
      0,
    );
    // Splitting at bare ampersands counts the parameters as a server would. Unescaped, the id and
    // the path would add admin and side, making five.
    const query = url.slice(url.indexOf('?') + 1).split('&');
    expect(query.map((pair) => pair.split('=')[0])).toEqual([
      'user_id',
      'return_to',
      'hashed_token',
    ]);
    expect(decodeURIComponent(query[0].split('=')[1])).toBe('7&admin=1');
    expect(decodeURIComponent(query[1].split('=')[1])).toBe('/flashcards?deck=2&side=back#top');
    // A bare # would start the fragment, which browsers don't send, and hashed_token after it
    // would be lost.
    expect(url).not.toContain('#');
  });

  it('hashes the UTF-8 bytes of the token', () => {
    const url = buildLoggedInUrl(
      { scheme: 'https', host: 'h' },
      { id: 1, api_auth_token: 'ü€' },
      '/',
      0,
    );
    // Moment 0 gives bucket 0. The two characters take two and three bytes in UTF-8, so hashing
    // their character codes would give another digest.
    expect(url).toContain(`hashed_token=${sha256Hex('0:ü€')}`);
  });

  it('links to the configured scheme and host', () => {
    let url = '';
    // The isolated registry loads the module and its configuration afresh, after the variables are
    // set; the copies imported above keep their values.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_HOST = '127.0.0.1:18150';
      process.env.EXPO_PUBLIC_SCHEME = 'http';
      url = jest.requireActual('./loggedInUrl').loggedInUrl(ann, '/profile');
    });
    delete process.env.EXPO_PUBLIC_HOST;
    delete process.env.EXPO_PUBLIC_SCHEME;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:18150\/login\?user_id=42&return_to=%2Fprofile&/);
  });
});

describe('openLoggedInUrl', () => {
  it('opens the signed link outside the app and returns nothing', () => {
    at(1_700_000_000_000);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(openLoggedInUrl(ann, '/plans')).toBeUndefined();
    // The second link equals the first because the frozen clock keeps both calls in one bucket.
    expect(open).toHaveBeenCalledWith(loggedInUrl(ann, '/plans'));
  });

  it('swallows a refusal of the system', async () => {
    const refusal = Promise.reject(new Error('No browser'));
    jest.spyOn(Linking, 'openURL').mockReturnValue(refusal);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    openLoggedInUrl(ann, '/plans');
    // Node reports unhandled rejections once the pending promise callbacks have run, before
    // setImmediate fires, so the listener has to stay attached until then.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
