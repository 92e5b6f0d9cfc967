/**
 * The browser build's web app manifest, which makes the app installable: its names, the
 * palette's colours and the icons `npm run artwork` renders into public/icons.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { Colors } from '../app/components/Colors';

export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

export function webManifest() {
  return {
    name: appConfig.name,
    short_name: 'Velmora',
    description: 'Video lessons and practice for the LSAT, also offline.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The header and status bar colour, and the page's own background while it starts.
    theme_color: Colors.brandSecondary,
    background_color: Colors.white,
    icons: [
      { src: '/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/app-icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

export function writeWebManifest(outDir: string): void {
  writeFileSync(join(outDir, WEB_MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
}
