import { loadAsync } from 'expo-font';

import { afterFirstScreen } from './firstScreen';
import { fontsHoldFirstPaint, loadFonts, withFallbackFace } from './fonts.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./firstScreen', () => ({ afterFirstScreen: jest.fn() }));

describe('fonts in the browser build', () => {
  test('the files are asked for once the first screen is out', async () => {
    let out!: () => void;
    jest.mocked(afterFirstScreen).mockReturnValueOnce(new Promise((done) => (out = done)));
    const loaded = loadFonts({ Tondo: '/assets/bold.ttf' });
    await Promise.resolve();
    expect(loadAsync).not.toHaveBeenCalled();
    out();
    await loaded;
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  test('text is drawn in a fallback face while each file loads', async () => {
    jest.mocked(afterFirstScreen).mockResolvedValueOnce();
    await loadFonts({
      'Tondo Light': 11,
      'Tondo Bold': '/assets/bold.ttf',
      Kept: { uri: '/assets/kept.ttf', display: 'block' as never },
    });
    expect(loadAsync).toHaveBeenCalledWith({
      'Tondo Light': { uri: 11, display: 'swap' },
      'Tondo Bold': { uri: '/assets/bold.ttf', display: 'swap' },
      Kept: { uri: '/assets/kept.ttf', display: 'block' },
    });
  });

  test("the first screen does not wait for them, and names the system's face after the app's", () => {
    expect(fontsHoldFirstPaint).toBe(false);
    expect(withFallbackFace('Tondo Bold')).toBe('Tondo Bold, System');
  });
});
