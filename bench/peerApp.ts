/**
 * The start-up benchmark's yardstick: a bare app with four empty tabs (bench/peer), built from the
 * project's own node_modules, for the browser and for Android, each export cached until the peer
 * or the lock file changes.
 */
import { join, resolve } from 'node:path';

import { precompressBuild } from '../scripts/build-web';
import { ensureExport, exportIsStale, type ExportTarget } from '../scripts/expoExport';

const root = resolve(__dirname, '..');
const peerDir = join(root, 'bench', 'peer');
const peerSources = [peerDir, join(root, 'package-lock.json')];

export const peerWebTarget: ExportTarget = {
  projectDir: peerDir,
  platform: 'web',
  outDir: join(root, 'dist-peer-web'),
  sources: peerSources,
};

export const peerAndroidTarget: ExportTarget = {
  projectDir: peerDir,
  platform: 'android',
  outDir: join(root, 'dist-peer-android'),
  sources: peerSources,
};

/** The app's own Android bundle, rebuilt when any of its sources changes. */
export const appAndroidTarget: ExportTarget = {
  projectDir: root,
  platform: 'android',
  outDir: join(root, 'dist-android'),
  sources: [
    'app',
    'config',
    'index.ts',
    'app.config.ts',
    'package.json',
    'package-lock.json',
    '.env',
    'metro.config.js',
    'scripts/phoneBundleResolver.js',
    'scripts/phoneTreeShaking.js',
  ].map((s) => join(root, s)),
};

/** The peer's browser build, compressed like the app's so the service sends it the same way. */
export async function ensurePeerWebBuild(): Promise<string> {
  if (exportIsStale(peerWebTarget)) {
    await ensureExport(peerWebTarget, true);
    await precompressBuild(peerWebTarget.outDir);
  }
  return peerWebTarget.outDir;
}
