/**
 * `expo export` of one platform for a project folder, rebuilt only when a source is newer than the
 * last export, with the bundle's size and module count read from the output.
 *
 * The browser app has its own builder (scripts/build-web.ts); this one serves the phone bundle and
 * the start-up benchmark's peer app, which only need the bundler's plain output.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { whenStopped } from './processLifetime';

const STAMP = '.export-stamp';

export interface ExportTarget {
  /** The folder holding the project's app config and entry. */
  projectDir: string;
  platform: 'web' | 'android' | 'ios';
  outDir: string;
  /** Files and folders whose change makes the export stale. */
  sources: string[];
  env?: Record<string, string>;
}

/** The newest modification time of a file or of anything in a folder (node_modules and dot-files aside). */
export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function exportIsStale(target: ExportTarget): boolean {
  const stamp = join(target.outDir, STAMP);
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return target.sources.some((s) => newestMtime(s) > built);
}

function runExport(target: ExportTarget): Promise<void> {
  rmSync(target.outDir, { recursive: true, force: true });
  const args = ['export', '--platform', target.platform, '--output-dir', target.outDir];
  // Source maps name every module of a phone bundle, which its compiled form no longer does.
  if (target.platform !== 'web') args.push('--source-maps');
  const expo = join(__dirname, '..', 'node_modules/.bin/expo');
  process.stdout.write(`Exporting ${target.projectDir} for ${target.platform} ...\n`);
  return new Promise((done, fail) => {
    const child = spawn(expo, [...args, '--clear'], {
      cwd: target.projectDir,
      env: { ...process.env, ...target.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const forget = whenStopped(
      () =>
        new Promise<void>((ended) => {
          if (child.exitCode !== null || child.signalCode !== null) return ended();
          child.once('close', () => ended());
          child.kill('SIGTERM');
        }),
    );
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      forget();
      if (code !== 0) {
        process.stderr.write(log);
        fail(
          new Error(`expo export (${target.platform}) of ${target.projectDir} exited with ${code}`),
        );
        return;
      }
      writeFileSync(join(target.outDir, STAMP), new Date().toISOString());
      done();
    });
  });
}

export async function ensureExport(target: ExportTarget, force = false): Promise<void> {
  if (force || exportIsStale(target)) await runExport(target);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export interface NativeBundleSize {
  bytes: number;
  modules: number;
}

/** Bytes of the compiled phone bundle(s) and the number of modules their source maps name. */
export function nativeBundleSize(outDir: string): NativeBundleSize {
  let bytes = 0;
  let modules = 0;
  for (const file of filesUnder(outDir)) {
    if (/\.(hbc|js)$/.test(file)) bytes += statSync(file).size;
    if (/\.(hbc|js)\.map$/.test(file) || (file.endsWith('.map') && file.includes('/js/'))) {
      const map = JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] };
      modules += map.sources?.length ?? 0;
    }
  }
  return { bytes, modules };
}
