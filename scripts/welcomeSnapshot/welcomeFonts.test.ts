/*
 * Checks how the drawing's text is sorted by font family and how each family's file is cut to that
 * text. The first group runs the text helpers over a small style sheet, whose class-to-family map
 * feeds the markup cases. The second runs welcomeFaces, which chains those helpers, on the real
 * Nunito files and looks at the WOFF2 bytes that come back. That group needs Node's own
 * TextDecoder in place while it runs.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  drawnCharacters,
  familiesByClass,
  textByFamily,
  unicodeRange,
  welcomeFaces,
} from './welcomeFonts';

const NUNITO = '@expo-google-fonts/nunito';
/**
 * The keys are the family names the style sheet uses, since welcomeFaces looks a family's file up
 * by that name. Georgia has no entry, so its text is filtered out.
 */
const FILES = {
  'Tondo Bold': require.resolve(`${NUNITO}/700Bold/Nunito_700Bold.ttf`),
  'Tondo Light': require.resolve(`${NUNITO}/400Regular/Nunito_400Regular.ttf`),
};

/** The renderer's rules as it writes them: one a line, atomic classes with one declaration. */
const CSS = [
  '.css-text{font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",sans-serif;}',
  '.r-bold{font-family:Tondo Bold,-apple-system,sans-serif;}',
  '.r-light{font-family:"Tondo Light",sans-serif;}',
  '.r-other{font-family:Georgia,serif;}',
  '.r-a.r-bold{font-family:Ignored;}',
  '.r-size{font-size:18px;}',
].join('\n');

describe("the drawing's text by the face it is drawn in", () => {
  it('reads the first family of each single-class font-family rule, never the font shorthand', () => {
    expect(Object.fromEntries(familiesByClass(CSS))).toEqual({
      'r-bold': 'Tondo Bold',
      'r-light': 'Tondo Light',
      'r-other': 'Georgia',
    });
  });

  it.each([
    [
      'an element of its own',
      '<div class="css-text r-bold">Log In</div>',
      { 'Tondo Bold': 'Log In' },
    ],
    [
      'an inner element of a face-less parent inherits the nearest face',
      '<div class="r-light"><a href="/x"><div class="r-size">Ask &amp; &#x27;go&#39;</div></a></div>',
      { 'Tondo Light': "Ask & 'go'" },
    ],
    [
      "an inner element's own face wins over its parent's",
      '<div class="r-light">Already <div class="r-bold">Get</div> after</div>',
      { 'Tondo Light': 'Already  after', 'Tondo Bold': 'Get' },
    ],
    [
      'an image opens no element, text outside any face is drawn in other faces',
      '<div class="css-text">Plain</div><div class="r-bold"><img alt="x" src="/l.png"/>A<br>B</div>C',
      { 'Tondo Bold': 'AB' },
    ],
    [
      'the last of several face classes on one element is the one drawn',
      '<div class="r-other r-bold">Z</div>',
      { 'Tondo Bold': 'Z' },
    ],
  ])('%s', (_case, html, expected) => {
    // Text pieces of one family are joined in the order they come, so "Already " and " after"
    // around an inner element give two spaces.
    expect(Object.fromEntries(textByFamily(html, familiesByClass(CSS)))).toEqual(expected);
  });

  it('asks for each character once, in order, without the line breaks that are not drawn', () => {
    const codes = drawnCharacters('Go Far.\nGo! 🙂');
    // The line break (0x0A) is below 0x20 and dropped, the repeated G and o count once, and the
    // emoji is one code point, not two surrogate halves.
    expect(codes).toEqual([0x20, 0x21, 0x2e, 0x46, 0x47, 0x61, 0x6f, 0x72, 0x1f642]);
    // Neighbouring codes share a range: 0x20 and 0x21 become U+20-21, while 0x2E stands alone.
    expect(unicodeRange(codes)).toBe('U+20-21,U+2E,U+46-47,U+61,U+6F,U+72,U+1F642');
    expect(unicodeRange([])).toBe('');
  });
});

describe("the drawing's faces", () => {
  // The app tier's setup puts the app runtime's TextDecoder (UTF-8 only) in Node's place; the
  // build step runs in plain Node, whose decoder the subsetter's WebAssembly glue needs.
  const appDecoder = globalThis.TextDecoder;
  beforeAll(() => (globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder));
  afterAll(() => (globalThis.TextDecoder = appDecoder));

  const html =
    '<div class="r-bold">Get Started!</div><div class="r-light">Already have an account?</div>' +
    '<div class="r-other">Not ours</div>';

  it("cuts a small file from the app's own font for each face the drawing uses", async () => {
    const faces = await welcomeFaces(html, CSS, FILES);
    // Georgia is not one of the app's faces: the page draws it as it is.
    expect(faces.map(({ family, range }) => [family, range])).toEqual([
      ['Tondo Bold', unicodeRange(drawnCharacters('Get Started!'))],
      ['Tondo Light', unicodeRange(drawnCharacters('Already have an account?'))],
    ]);
    for (const face of faces) {
      const file = Buffer.from(face.data, 'base64');
      // A WOFF2 file begins with these four bytes.
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // A few letters, not the whole face (the app's files are over 100 kB each).
      expect(file.length).toBeLessThan(6000);
    }
  });

  it('has none when the drawing uses none of them', async () => {
    expect(await welcomeFaces('<div class="r-other">x</div>', CSS, FILES)).toEqual([]);
  });
});
