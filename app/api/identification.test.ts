/*
 * Pins the headers for both values of isIOS, with a fixed identity passed in so that the expected
 * strings don't depend on the app's configuration.
 */
import { identificationHeaders } from './identification';

const identity = { appId: 'com.velmora.lsat', appVersion: '3.4.1', appBuild: '212' };

describe('identificationHeaders', () => {
  it.each([
    [
      'iOS',
      true,
      'Mozilla/5.0 (iPhone; U; iOS) AppleWebKit/534.0 (KHTML, like Gecko) Version/4.0 Mobile ReactNative/0.25 com.velmora.lsat/212',
      'ios',
    ],
    [
      'Android and the browser',
      false,
      'Mozilla/5.0 (Linux; U; Android) AppleWebKit/534.0 (KHTML, like Gecko) Version/4.0 Mobile ReactNative/0.25 com.velmora.lsat/212',
      'android',
    ],
  ])('names the app on %s', (_, isIOS, userAgent, platform) => {
    // The build, 212, ends the user agent, while the version, 3.4.1, appears in its own header
    // only.
    expect(identificationHeaders({ isIOS }, identity)).toEqual({
      'User-Agent': userAgent,
      'X-App-Id': 'com.velmora.lsat',
      'X-App-Version': '3.4.1',
      'X-App-Platform': platform,
    });
  });
});
