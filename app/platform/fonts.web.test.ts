import { loadAsync } from 'expo-font';

import { fontsHoldFirstPaint, loadFonts, withFallbackFace } from './fonts.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('fonts in the browser build', () => {
  test('text is drawn in a fallback face while each file loads', async () => {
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
