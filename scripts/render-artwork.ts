/**
 * Renders the app's PNG artwork from the SVG sources in app/assets/artwork.
 *
 *   npx tsx scripts/render-artwork.ts
 *
 * The PNGs are committed; run this again after changing a source. Icons are single-colour glyphs
 * drawn with `currentColor`, rendered once per tab-bar state. Images shown at a fixed size in
 * the app also get @2x and @3x files, which React Native picks by screen density.
 *
 *   npx tsx scripts/render-artwork.ts --slides DIR
 *
 * renders the slides of the sample lesson clips instead, as DIR/<clip>/<n>.png, one per spoken
 * sentence; the media script of the local service turns them into the clips.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SLIDE_WIDTH, lessonSlides } from '../service/media/lessonSlides';
import { CLIP_NAMES, LESSON_SCRIPTS } from '../service/media/lessonScripts';

const root = join(__dirname, '..');
const sources = join(root, 'app/assets/artwork');

// Tab-bar states: the brand purple for the current tab, a quiet grey otherwise.
const SELECTED_COLOR = '#4D2079';
const UNSELECTED_COLOR = '#9A9A9A';
const ICON_SIZE = 30;

// Text in the logo is drawn with the app's own typeface, never with whatever the machine has.
const fontFiles = [
  require.resolve('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
  require.resolve('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf'),
];

interface Job {
  source: string;
  target: string;
  width: number;
  height: number;
  /** Extra density variants (`name@2x.png`, ...). */
  scales?: number[];
  /** Replacement for `currentColor`. */
  color?: string;
}

/** Icon table: glyph source, output folder, output base name. */
const icons: [glyph: string, folder: string, base: string][] = [
  ['smile', 'section_icons', 'smile'],
  ['squiggle', 'section_icons', 'squiggle'],
  ['pencil', 'section_icons', 'pencil'],
  ['book', 'section_icons', 'book-32'],
  ['notepad', 'section_icons', 'notepad'],
  ['bar-chart', 'section_icons', 'bar-chart'],
  ['graph', 'section_icons', 'graph'],
  ['line-chart', 'section_icons', 'line-chart'],
  ['calculator', 'section_icons', 'calculator'],
  ['graduation-cap', 'section_icons', 'graduation-cap'],
  ['home', 'tab_icons', 'home'],
  ['video', 'tab_icons', 'video'],
  ['search', 'tab_icons', 'search'],
  ['profile', 'tab_icons', 'profile'],
  ['more', 'tab_icons', 'more'],
  ['flashcards', 'tab_icons', 'flashcard'],
];

const density = [2, 3];

const jobs: Job[] = [
  ...['logic_games', 'logic_reasoning', 'reading_comp'].map((name) => ({
    source: `thumbnails/${name}-375x330.svg`,
    target: `config/section-thumbnails/${name}-375x330.png`,
    width: 375,
    height: 330,
  })),
  ...['games', 'reasoning', 'reading'].map((name) => ({
    source: `practice/${name}-195x195.svg`,
    target: `config/practice-icons/${name}-195x195.png`,
    width: 195,
    height: 195,
  })),
  ...icons.flatMap(([glyph, folder, base]) =>
    (['unselected', 'selected'] as const).map((state) => ({
      source: `icons/${glyph}.svg`,
      target: `app/assets/${folder}/${base}-${state}.png`,
      width: ICON_SIZE,
      height: ICON_SIZE,
      scales: density,
      color: state === 'selected' ? SELECTED_COLOR : UNSELECTED_COLOR,
    })),
  ),
  { source: 'images/logo.svg', target: 'app/assets/images/logo.png', width: 200, height: 45 },
  // The launcher icon of the native builds and the browser tab's icon.
  {
    source: 'images/app-icon.svg',
    target: 'app/assets/images/app-icon.png',
    width: 1024,
    height: 1024,
    scales: [],
  },
  {
    source: 'images/app-icon.svg',
    target: 'app/assets/images/favicon.png',
    width: 48,
    height: 48,
    scales: [],
  },
  // The browser build's installed-app icons, named by the web app manifest.
  ...[192, 512].map((size) => ({
    source: 'images/app-icon.svg',
    target: `public/icons/app-icon-${size}.png`,
    width: size,
    height: size,
    scales: [],
  })),
  {
    source: 'images/app-icon-maskable.svg',
    target: 'public/icons/app-icon-maskable-512.png',
    width: 512,
    height: 512,
    scales: [],
  },
  {
    source: 'images/back-icon-android.svg',
    target: 'app/assets/images/back-icon-android.png',
    width: 24,
    height: 24,
  },
  {
    source: 'images/onboarding-rocket.svg',
    target: 'app/assets/images/onboarding-rocket.png',
    width: 300,
    height: 240,
  },
  {
    source: 'images/facebook-logo.svg',
    target: 'app/assets/images/facebook-logo.png',
    width: 26,
    height: 26,
  },
  {
    source: 'images/apple-logo.svg',
    target: 'app/assets/images/apple-logo.png',
    width: 28,
    height: 28,
  },
  {
    source: 'images/google-logo.svg',
    target: 'app/assets/images/google-logo.png',
    width: 28,
    height: 28,
  },
].map((job) => ({ scales: density, ...job }));

function withScale(target: string, scale: number): string {
  return scale === 1 ? target : target.replace(/\.png$/, `@${scale}x.png`);
}

function rasterize(svg: string, width: number) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  });
  return resvg.render();
}

function render(job: Job, scale: number): Buffer {
  let svg = readFileSync(join(sources, job.source), 'utf8');
  if (job.color) svg = svg.replaceAll('currentColor', job.color);
  const image = rasterize(svg, job.width * scale);
  if (image.width !== job.width * scale || image.height !== job.height * scale) {
    throw new Error(
      `${job.source} renders ${image.width}x${image.height}, expected ${job.width * scale}x${job.height * scale}`,
    );
  }
  return image.asPng();
}

function renderSlides(dir: string): void {
  let count = 0;
  for (const clip of CLIP_NAMES) {
    const folder = join(dir, clip);
    mkdirSync(folder, { recursive: true });
    lessonSlides(LESSON_SCRIPTS[clip]).forEach((svg, i) => {
      writeFileSync(join(folder, `${i}.png`), rasterize(svg, SLIDE_WIDTH).asPng());
      count += 1;
    });
  }
  console.log(`rendered ${count} slides`);
}

function main(): void {
  const slides = process.argv.indexOf('--slides');
  if (slides >= 0) {
    const dir = process.argv[slides + 1];
    if (!dir) throw new Error('--slides needs the folder to render into');
    renderSlides(dir);
    return;
  }
  let count = 0;
  for (const job of jobs) {
    // Configuration images have one exact pixel size; everything else gets density variants.
    const scales = job.target.startsWith('config/') ? [1] : [1, ...(job.scales ?? [])];
    for (const scale of scales) {
      const target = join(root, withScale(job.target, scale));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, render(job, scale));
      count += 1;
    }
  }
  console.log(`rendered ${count} images`);
}

main();
