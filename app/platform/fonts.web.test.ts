import { afterFirstScreen } from './firstScreen';
import { fontsHoldFirstPaint, loadFonts, withFallbackFace } from './fonts.web';

type PageFontFaces = NonNullable<Parameters<typeof loadFonts>[1]>;

jest.mock('./firstScreen', () => ({ afterFirstScreen: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/file-${id}.ttf` }) },
}));

/** Faces as the page would get them, each load settling as the test says. */
function fakeFaces(fails: string[] = []) {
  const added: [string, string, string][] = [];
  const faces: PageFontFaces = {
    load(family, address, display) {
      added.push([family, address, display]);
      return fails.includes(family) ? Promise.reject(new Error('no file')) : Promise.resolve();
    },
  };
  return { faces, added };
}

describe('fonts in the browser build', () => {
  test('the files are asked for once the first screen is out', async () => {
    let out!: () => void;
    jest.mocked(afterFirstScreen).mockReturnValueOnce(new Promise((done) => (out = done)));
    const { faces, added } = fakeFaces();
    const loaded = loadFonts({ Tondo: '/assets/bold.ttf' }, faces);
    await Promise.resolve();
    expect(added).toEqual([]);
    out();
    await loaded;
    expect(added).toHaveLength(1);
  });

  test('each family gets a face from its file, drawn in a fallback face until it arrives', async () => {
    const { faces, added } = fakeFaces();
    await loadFonts(
      {
        'Tondo Light': 11,
        'Tondo Bold': '/assets/bold.ttf',
        Kept: { uri: '/assets/kept.ttf', display: 'block' as never },
        Asset: { uri: 12 },
      },
      faces,
    );
    expect(added).toEqual([
      ['Tondo Light', '/assets/file-11.ttf', 'swap'],
      ['Tondo Bold', '/assets/bold.ttf', 'swap'],
      ['Kept', '/assets/kept.ttf', 'block'],
      ['Asset', '/assets/file-12.ttf', 'swap'],
    ]);
  });

  test('a file that cannot load fails the whole load, so the app can say so', async () => {
    const { faces } = fakeFaces(['Tondo Bold']);
    await expect(loadFonts({ Tondo: '/a.ttf', 'Tondo Bold': '/b.ttf' }, faces)).rejects.toThrow(
      'no file',
    );
  });

  test("the first screen does not wait for them, and names the system's face after the app's", () => {
    expect(fontsHoldFirstPaint).toBe(false);
    expect(withFallbackFace('Tondo Bold')).toBe('Tondo Bold, System');
  });
});
