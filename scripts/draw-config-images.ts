// Draws the exam configuration's section thumbnails and practice icons (our own simple artwork).
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', 'config');

function png(svg: string, file: string): void {
  writeFileSync(join(root, file), new Resvg(svg).render().asPng());
}

const thumbnails: [string, string, string][] = [
  [
    'logic_games-375x330.png',
    '#41A8D8',
    '<rect x="110" y="95" width="70" height="70" rx="8"/><rect x="195" y="95" width="70" height="70" rx="8"/><rect x="110" y="180" width="70" height="70" rx="8"/><circle cx="230" cy="215" r="35"/>',
  ],
  [
    'logic_reasoning-375x330.png',
    '#F6A351',
    '<path d="M120 230 L187 100 L255 230 Z"/><circle cx="187" cy="185" r="18" fill="#F6A351"/>',
  ],
  [
    'reading_comp-375x330.png',
    '#26B67C',
    '<path d="M90 110 Q140 90 187 115 L187 240 Q140 215 90 235 Z"/><path d="M285 110 Q235 90 187 115 L187 240 Q235 215 285 235 Z" opacity="0.8"/>',
  ],
];
for (const [file, color, shape] of thumbnails) {
  png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="330"><rect width="375" height="330" fill="${color}"/><g fill="#FFFFFF" opacity="0.9">${shape}</g></svg>`,
    `section-thumbnails/${file}`,
  );
}

const icons: [string, string, string][] = [
  [
    'games-195x195.png',
    '#41A8D8',
    '<rect x="55" y="55" width="38" height="38" rx="5"/><rect x="102" y="55" width="38" height="38" rx="5"/><rect x="55" y="102" width="38" height="38" rx="5"/><circle cx="121" cy="121" r="19"/>',
  ],
  ['reasoning-195x195.png', '#F6A351', '<path d="M60 135 L97 60 L135 135 Z"/>'],
  [
    'reading-195x195.png',
    '#26B67C',
    '<path d="M45 65 Q72 55 97 68 L97 135 Q72 122 45 132 Z"/><path d="M150 65 Q123 55 97 68 L97 135 Q123 122 150 132 Z" opacity="0.8"/>',
  ],
];
for (const [file, color, shape] of icons) {
  png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="195" height="195"><circle cx="97.5" cy="97.5" r="97.5" fill="${color}"/><g fill="#FFFFFF">${shape}</g></svg>`,
    `practice-icons/${file}`,
  );
}
