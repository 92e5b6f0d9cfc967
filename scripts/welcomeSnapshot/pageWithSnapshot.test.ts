import { JSDOM } from 'jsdom';

import {
  buttonsAsLinks,
  pageWithSnapshot,
  rulesUsedBy,
  withDensityVariants,
} from './pageWithSnapshot';

/**
 * Holds the `</head>`, `<body>` and `<div id="root">` that `pageWithSnapshot` insists on. jsdom
 * does not fetch `/app.js` with the options used here, so no app ever starts.
 */
const PAGE = `<!DOCTYPE html><html><head><title>App</title></head><body>
    <div id="root">
      <div class="page-loading" role="status" aria-live="polite"><h1></h1><p>Loading…</p></div>
      <script>document.querySelector('.page-loading h1').textContent = document.title;</script>
    </div>
  <script src="/app.js" defer></script></body></html>`;

/**
 * Two buttons carry texts that have an address and the third does not. The style element has to be
 * the whole of `css`, because `pageWithSnapshot` matches it from start to end.
 */
const SNAPSHOT = {
  html:
    '<link rel="preload" as="image" href="/w.png"/><div>' +
    '<div data-testid="welcome-illustration"><img src="/w.png"/></div>' +
    '<button role="button" tabindex="0" class="b" type="button"><div><div dir="auto">Get Started!</div></div></button>' +
    '<button role="button" tabindex="0" class="b" type="button"><div><div dir="auto">Log In</div></div></button>' +
    '<button role="button" type="button"><div>Other</div></button></div>',
  css: '<style id="react-native-stylesheet">.b{color:red}</style>',
};

/** Two faces as the build cuts them ("AB" and "\x00\xff" stand for their files). */
const FACES = [
  { family: 'Tondo Bold', range: 'U+20,U+41-42', data: Buffer.from('AB').toString('base64') },
  { family: 'Tondo Light', range: 'U+61', data: Buffer.from([0, 255]).toString('base64') },
];

/**
 * Faces made by the page's script carry `bytes` and `descriptors`; those a test adds for the app
 * carry only `family` and `status`. `pageFaces` tells the two apart by `bytes`.
 */
interface PageFontFace {
  family: string;
  bytes?: number[];
  descriptors?: FontFaceDescriptors;
  status?: string;
}

/** The built page as a browser runs its inline scripts, at `path`. */
function open(path: string, { loggedIn = false, storageFails = false, fontObjects = true } = {}) {
  // The document's fonts, and the callbacks waiting for the next frame, which a test runs.
  const fonts: PageFontFace[] = [];
  const frameCallbacks: (() => void)[] = [];
  // The inline scripts run inside this constructor, so the decision has already been made when it
  // returns. The `url` supplies both the `location.pathname` they read and the origin jsdom needs
  // for `localStorage`.
  const dom = new JSDOM(pageWithSnapshot(PAGE, SNAPSHOT, FACES), {
    url: `http://app.test${path}`,
    runScripts: 'dangerously',
    // Everything the scripts look up must be in place here, before parsing; set after the
    // constructor, it would come too late for the decision.
    beforeParse(window) {
      window.requestAnimationFrame = (callback) => frameCallbacks.push(() => callback(0));
      // jsdom has no font objects: these keep what the page's script adds.
      if (fontObjects) {
        Object.assign(window, {
          FontFace: class {
            /**
             * Spreading the typed array into a plain one lets a test compare the bytes with a
             * literal such as [65, 66].
             */
            constructor(family: string, bytes: Uint8Array, descriptors: FontFaceDescriptors) {
              Object.assign(this, { family, bytes: [...bytes], descriptors });
            }
          },
        });
        Object.defineProperty(window.document, 'fonts', {
          value: {
            add: (face: PageFontFace) => fonts.push(face),
            // The face must be in the list: for an absent one `indexOf` gives -1 and `splice`
            // would take out the last face.
            delete: (face: PageFontFace) => fonts.splice(fonts.indexOf(face), 1),
            forEach: (each: (face: PageFontFace) => void) => fonts.forEach(each),
          },
        });
      }
      if (storageFails) {
        // The getter throws as soon as `localStorage` is read, so the failure comes before any
        // `getItem` call.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new Error('storage refused');
          },
        });
      } else if (loggedIn) window.localStorage.setItem('velmora.loggedIn', '1');
    },
  });
  const { document } = dom.window;
  const style = (selector: string) =>
    dom.window.getComputedStyle(document.querySelector(selector)!);
  // Looked up once, after the scripts have run: null means the drawing was dropped. The null check
  // in `layerShown` has to come first, since `style` cannot take a missing element.
  const layer = document.getElementById('welcome-snapshot');
  return {
    window: dom.window,
    document,
    layer,
    /** The page's own faces among the document's fonts, by family. */
    pageFaces: () => fonts.filter((face) => face.bytes).map((face) => face.family),
    fonts,
    /** Runs one frame's callbacks; says whether the page asked for another frame. */
    nextFrame() {
      // Emptying the queue before running it means that whatever is left afterwards was asked for
      // during this frame.
      const due = frameCallbacks.splice(0);
      due.forEach((callback) => callback());
      return frameCallbacks.length > 0;
    },
    layerShown: layer !== null && style('#welcome-snapshot').display === 'flex',
    loadingShown: style('.page-loading').visibility !== 'hidden',
    // A function, unlike the two values above, because tests change the page's classes after
    // opening it.
    appShown: () => style('#root').visibility !== 'hidden',
  };
}

describe("the page's welcome screen, decided before the first paint", () => {
  it.each([
    ['/', {}, true],
    ['/welcome', {}, true],
    ['/', { loggedIn: true }, false],
    ['/welcome', { loggedIn: true }, false],
    ['/study', {}, false],
    ['/sign-in/login', {}, false],
    ['/', { storageFails: true }, true],
  ])('at %s with %p it shows: %p', (path, options, shows) => {
    const page = open(path, options);
    expect(page.layerShown).toBe(shows);
    // A drawing that does not show is not left in the page either.
    expect(page.layer !== null).toBe(shows);
    // Its faces join the page's fonts only for it: the loading view and the app keep theirs.
    expect(page.fonts).toEqual(
      shows
        ? [
            {
              family: 'Tondo Bold',
              bytes: [65, 66],
              descriptors: { unicodeRange: 'U+20,U+41-42', display: 'block' },
            },
            {
              family: 'Tondo Light',
              bytes: [0, 255],
              descriptors: { unicodeRange: 'U+61', display: 'block' },
            },
          ]
        : [],
    );
    // The loading view shows (and is announced) exactly when the drawing does not.
    expect(page.loadingShown).toBe(!shows);
    // The app starting under the drawing is hidden until its own welcome screen is there.
    expect(page.appShown()).toBe(!shows);
    // With this class the rule hiding `#root` no longer matches. Where the drawing never showed,
    // the root was visible already and stays so.
    page.document.documentElement.classList.add('welcome-app-ready');
    expect(page.appShown()).toBe(true);
  });

  // After the case name come the address, whether the drawing is gone, the app's loaded families,
  // the page faces left and whether another frame is asked for. With only the bold file loaded,
  // the first frame stops watching Tondo Bold but leaves it in the fonts; the second finds the
  // address left and the layer gone, and deletes just Tondo Light.
  it.each([
    ['stays on the welcome screen', '/welcome', true, [], ['Tondo Bold', 'Tondo Light'], true],
    [
      'leaves while the drawing still shows',
      '/sign-in/login',
      false,
      [],
      ['Tondo Bold', 'Tondo Light'],
      true,
    ],
    ['leaves after the take-over', '/sign-in/login', true, [], [], false],
    [
      'leaves once the bold file has loaded',
      '/sign-in/login',
      true,
      ['Tondo Bold'],
      ['Tondo Bold'],
      false,
    ],
    [
      'has loaded both files',
      '/sign-in/login',
      true,
      ['Tondo Bold', 'Tondo Light'],
      ['Tondo Bold', 'Tondo Light'],
      false,
    ],
  ])(
    'keeps its faces for the welcome screen until the app has its own files: the app %s',
    (_case, address, drawingGone, appFilesLoaded, kept, stillWatching) => {
      const page = open('/');
      for (const family of appFilesLoaded) page.fonts.push({ family, status: 'loaded' });
      // A face of the app's that is still loading does not count.
      page.fonts.push({ family: 'Tondo Light', status: 'loading' });
      // This first frame still runs at `/` with the drawing present, so nothing is deleted. With
      // both families loaded, nothing is left to watch and no further frame is requested.
      expect(page.nextFrame()).toBe(appFilesLoaded.length < 2);
      // Changes `location.pathname` without loading a page, so the same watcher sees the new
      // address.
      page.window.history.pushState({}, '', address);
      if (drawingGone) page.layer?.remove();
      expect(page.nextFrame()).toBe(stillWatching);
      expect(page.pageFaces()).toEqual(kept);
    },
  );

  // Without `FontFace` the constructor call throws inside the script's per-face `try`. Uncaught,
  // it would end the script before the class that shows the drawing is added.
  it('shows the drawing in a browser without font objects too, in its fallback faces', () => {
    const page = open('/', { fontObjects: false });
    expect(page.layerShown).toBe(true);
    expect(page.loadingShown).toBe(false);
  });

  it('keeps a press on a link for the app instead of leaving the page', () => {
    const { document, layer } = open('/');
    const link = document.querySelector<HTMLAnchorElement>('a[href="/sign-in/login"] div[dir]');
    // The event comes from the page's own window, as jsdom accepts no other, and must be
    // cancelable or `preventDefault` would leave `defaultPrevented` false. It starts on the text
    // inside the link, so the script has to climb to the `a`.
    const click = new document.defaultView!.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    link!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(layer?.getAttribute('data-pressed')).toBe('/sign-in/login');
  });

  it('puts the rules and the deciding script in the head, the drawing before the root element, once', () => {
    // Parsed without `runScripts`, so the drawing stays in place for inspection whatever the
    // address.
    const page = pageWithSnapshot(PAGE, SNAPSHOT);
    const { document } = new JSDOM(page).window;
    const rules = document.head.querySelector('#welcome-snapshot-style')?.textContent ?? '';
    expect(rules.startsWith('.b{color:red}')).toBe(true);
    expect(document.getElementById('react-native-stylesheet')).toBeNull();
    expect(document.body.firstElementChild?.id).toBe('welcome-snapshot');
    // The renderer's preload hints would fetch the plain files beside the sharp ones.
    expect(document.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
    expect(() => pageWithSnapshot(page, SNAPSHOT)).toThrow(/already/);
    expect(() => pageWithSnapshot('<html><body></body></html>', SNAPSHOT)).toThrow(/root/);
  });
});

describe('the drawing of the buttons', () => {
  it('makes the two ways on links to their addresses and leaves any other button alone', () => {
    const { document } = new JSDOM(buttonsAsLinks(SNAPSHOT.html)).window;
    const links = [...document.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('role'),
      a.getAttribute('type'),
    ]);
    // `type` is null because it is cut from the kept attributes, while `role` is carried over.
    expect(links).toEqual([
      ['Get Started!', '/sign-in/create', 'button', null],
      ['Log In', '/sign-in/login', 'button', null],
    ]);
    expect(document.querySelector('button')?.textContent).toBe('Other');
  });

  it('draws an image with 2x and 3x files in the density of the screen', () => {
    // The quotes are written as `&quot;` because the replacement works on the serialized attribute
    // text, not on parsed styles.
    const html = '<div style="width:1px;background-image:url(&quot;/a/logo.png&quot;)"></div>';
    const images: { uri: string; variants: Record<number, string> }[] = [
      { uri: '/a/logo.png', variants: { 2: '/a/logo@2x.png', 3: '/a/logo@3x.png' } },
      { uri: '/a/plain.png', variants: {} },
    ];
    expect(withDensityVariants(html, images)).toBe(
      '<div style="width:1px;background-image:image-set(url(&quot;/a/logo.png&quot;) 1x, ' +
        'url(&quot;/a/logo@2x.png&quot;) 2x, url(&quot;/a/logo@3x.png&quot;) 3x)"></div>',
    );
  });
});

describe("the drawing's style rules", () => {
  it('keeps the resets and the rules of its own classes, and the animations those name', () => {
    // One rule a line, as the filter reads them. `body` names no class and so passes, `.r-a.r-b`
    // fails because `r-b` is unused, and `r-fade-in` goes because the only rule naming it was
    // dropped.
    const css = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.css-view{display:flex;}',
      '.css-input{appearance:none;}',
      '.r-spin{animation-name:r-turn;}',
      '.r-fade{animation-name:r-fade-in;}',
      '.r-a.r-b{color:red;}',
      '@keyframes r-turn{0%{opacity:0;}100%{opacity:1;}}',
      '@keyframes r-fade-in{0%{opacity:0;}100%{opacity:1;}}',
    ].join('\n');
    const html = '<div class="css-view r-spin r-a"><div class="r-a"></div></div>';
    // Kept keyframes are appended after the other rules.
    expect(rulesUsedBy(css, html).split('\n')).toEqual([
      'body{margin:0;}',
      '.css-view{display:flex;}',
      '.r-spin{animation-name:r-turn;}',
      '@keyframes r-turn{0%{opacity:0;}100%{opacity:1;}}',
    ]);
  });
});
