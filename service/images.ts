import { Resvg } from '@resvg/resvg-js';

/**
 * The pictures the sample content uses, drawn here as SVG and rendered to PNG on first request:
 * simple shapes in the app's colours, our own artwork.
 */

interface Picture {
  width: number;
  height: number;
  svg: string;
}

function card(
  width: number,
  height: number,
  background: string,
  accent: string,
  shape: string,
): Picture {
  const w = width;
  const h = height;
  const shapes: Record<string, string> = {
    circles: `<circle cx="${w * 0.3}" cy="${h * 0.55}" r="${h * 0.28}" fill="${accent}" opacity="0.85"/>
      <circle cx="${w * 0.62}" cy="${h * 0.4}" r="${h * 0.2}" fill="#ffffff" opacity="0.6"/>`,
    bars: [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${w * (0.15 + i * 0.18)}" y="${h * (0.7 - i * 0.12)}" width="${w * 0.12}" height="${h * (0.2 + i * 0.12)}" rx="4" fill="${accent}"/>`,
      )
      .join(''),
    page: `<rect x="${w * 0.3}" y="${h * 0.15}" width="${w * 0.4}" height="${h * 0.7}" rx="6" fill="#ffffff"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="${w * 0.36}" y="${h * (0.27 + i * 0.13)}" width="${w * 0.28}" height="${h * 0.05}" fill="${accent}"/>`).join('')}`,
    grid: [0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) =>
            `<rect x="${w * (0.22 + c * 0.2)}" y="${h * (0.18 + r * 0.24)}" width="${w * 0.16}" height="${h * 0.18}" rx="3" fill="${(r + c) % 2 ? '#ffffff' : accent}"/>`,
        ),
      )
      .join(''),
  };
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
      <rect width="${w}" height="${h}" fill="${background}"/>${shapes[shape]}</svg>`,
  };
}

const WELCOME: Picture = {
  width: 250,
  height: 180,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="180" viewBox="0 0 250 180">
    <rect width="250" height="180" rx="18" fill="#EAF6FC"/>
    <circle cx="205" cy="38" r="18" fill="#F4DA6B"/>
    <path d="M20 150 L80 95 L120 130 L165 80 L230 150 Z" fill="#41A8D8" opacity="0.55"/>
    <rect x="70" y="60" width="110" height="80" rx="8" fill="#ffffff" stroke="#26B67C" stroke-width="4"/>
    <rect x="84" y="76" width="60" height="8" rx="4" fill="#F6A351"/>
    <rect x="84" y="94" width="82" height="6" rx="3" fill="#9BC9DD"/>
    <rect x="84" y="108" width="70" height="6" rx="3" fill="#9BC9DD"/>
    <circle cx="160" cy="124" r="10" fill="#26B67C"/>
    <path d="M155 124 l4 4 l7 -8" stroke="#ffffff" stroke-width="3" fill="none"/>
  </svg>`,
};

const PICTURES: Record<string, Picture> = {
  welcome: WELCOME,
  favicon: card(32, 32, '#41A8D8', '#F4DA6B', 'circles'),
  'feature-games': card(311, 180, '#41A8D8', '#F4DA6B', 'grid'),
  'feature-arguments': card(311, 180, '#F6A351', '#ffffff', 'bars'),
  'feature-reading': card(311, 180, '#26B67C', '#EAF6FC', 'page'),
  'column-drill': card(118, 100, '#EAF6FC', '#41A8D8', 'bars'),
  'column-timing': card(118, 100, '#FFF5D2', '#F6A351', 'circles'),
  'column-passages': card(118, 100, '#E6F7EF', '#26B67C', 'page'),
  'row-article': card(90, 90, '#F2EEF9', '#4d2079', 'page'),
  'row-lesson': card(90, 90, '#EAF6FC', '#1da0dd', 'circles'),
  'row-link': card(90, 90, '#FFF5D2', '#F6A351', 'grid'),
  'article-diagram': card(600, 300, '#EAF6FC', '#41A8D8', 'grid'),
};

const cache = new Map<string, Buffer>();

/** The PNG for "name", "name@2x" or "name@3x", or null when there is no such picture. */
export function renderPicture(file: string): Buffer | null {
  const match = /^([a-z-]+)(?:@([23])x)?$/.exec(file);
  const picture = match ? PICTURES[match[1]] : undefined;
  if (!match || !picture) return null;
  const cached = cache.get(file);
  if (cached) return cached;
  const scale = Number(match[2] ?? 1);
  const png = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.width * scale } })
    .render()
    .asPng();
  cache.set(file, png);
  return png;
}
