/**
 * Builds the browser app configured for the local service, when the build is missing or older
 * than any source file. The build asks for the host that served the page ("@origin"), so one
 * build works against a service on any port.
 *
 *   npx tsx scripts/build-web.ts [--force] [--out dist-web]
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { deferSharedChunk } from './deferSharedChunk';
import { newestMtime } from './expoExport';
import { whenStopped } from './processLifetime';
import { writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';
import { writeWelcomeSnapshot } from './welcomeSnapshot/writeWelcomeSnapshot';

const root = resolve(__dirname, '..');
const SOURCES = [
  'app',
  'config',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  // The bundler settings every build reads.
  '.env',
  'metro.config.js',
  // The build steps that write the worker and the manifest.
  'scripts/build-web.ts',
  'scripts/serviceWorker.ts',
  'scripts/webManifest.ts',
  'scripts/welcomeSnapshot',
];
const STAMP = '.build-stamp';

export const webBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_HOST: '@origin',
  EXPO_PUBLIC_SCHEME: 'http',
  EXPO_PUBLIC_MIXPANEL_SERVER_URL: '@origin/mixpanel',
  EXPO_PUBLIC_DEV_SIGN_IN: '1',
  EXPO_PUBLIC_LEGAL_PAGES_HOST: '@origin',
  EXPO_PUBLIC_PRE_LOGIN_IMAGE_URL: '@origin/images/app/welcome-250x180.png',
};

export function webBuildIsStale(outDir: string): boolean {
  const stamp = join(outDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(outDir, 'index.html'))) return true;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(root, s)) > built);
}

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|map)$/;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a ".br" and a ".gz" sibling, at the strongest settings, of every text file and font of
 * the build, so the service sends them without compressing on each request.
 */
export async function precompressBuild(outDir: string): Promise<void> {
  const files = filesUnder(outDir).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size > 1024);
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
}

export function buildWeb(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const started = Date.now();
    process.stdout.write(`Building the web app into ${outDir} ...\n`);
    const child = spawn(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, ...webBuildEnv, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // A stop signal to the process that builds ends the build too, instead of leaving it behind.
    const forget = whenStopped(
      () =>
        new Promise<void>((ended) => {
          clearInterval(ticker);
          if (child.exitCode !== null || child.signalCode !== null) return ended();
          child.once('close', () => ended());
          child.kill('SIGTERM');
        }),
    );
    const ticker = setInterval(() => {
      process.stdout.write(`  still building (${Math.round((Date.now() - started) / 1000)} s)\n`);
    }, 5000);
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('close', (code) => {
      forget();
      if (code !== 0) {
        clearInterval(ticker);
        process.stderr.write(log);
        fail(
          new Error(
            code === null ? 'web build stopped' : `web build failed with exit code ${code}`,
          ),
        );
        return;
      }
      // The page's final scripts first, then the manifest: the worker precaches both with the
      // rest of the build.
      Promise.resolve()
        .then(() => deferSharedChunk(outDir))
        // The welcome screen drawn into the page, so the worker precaches the page with it.
        .then(() => writeWelcomeSnapshot(outDir, webBuildEnv.EXPO_PUBLIC_PRE_LOGIN_IMAGE_URL))
        .then(() => writeWebManifest(outDir))
        .then(() => writeServiceWorker(outDir))
        .then(() => precompressBuild(outDir))
        .then(() => {
          clearInterval(ticker);
          writeFileSync(join(outDir, STAMP), new Date().toISOString());
          process.stdout.write(`Built in ${Math.round((Date.now() - started) / 1000)} s.\n`);
          done();
        })
        .catch((error: unknown) => {
          clearInterval(ticker);
          fail(error);
        });
    });
  });
}

export async function ensureWebBuild(outDir = join(root, 'dist-web'), force = false) {
  if (force || webBuildIsStale(outDir)) await buildWeb(outDir);
  else process.stdout.write('Web build is up to date\n');
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? resolve(args[outIndex + 1]) : join(root, 'dist-web');
  ensureWebBuild(out, args.includes('--force')).catch((e: Error) => {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  });
}
