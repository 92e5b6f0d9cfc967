/**
 * Builds the browser app configured for the local service, when the build is missing or older
 * than any source file. The build asks for the host that served the page ("@origin"), so one
 * build works against a service on any port.
 *
 *   npx tsx scripts/build-web.ts [--force] [--out dist-web]
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const SOURCES = ['app', 'config', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];
const STAMP = '.build-stamp';

export const webBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_HOST: '@origin',
  EXPO_PUBLIC_SCHEME: 'http',
  EXPO_PUBLIC_MIXPANEL_SERVER_URL: '@origin/mixpanel',
  EXPO_PUBLIC_DEV_SIGN_IN: '1',
  EXPO_PUBLIC_LEGAL_PAGES_HOST: '@origin',
  EXPO_PUBLIC_PRE_LOGIN_IMAGE_URL: '@origin/images/app/welcome-250x180.png',
};

function newestMtime(path: string): number {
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

export function webBuildIsStale(outDir: string): boolean {
  const stamp = join(outDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(outDir, 'index.html'))) return true;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(root, s)) > built);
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
    const ticker = setInterval(() => {
      process.stdout.write(`  still building (${Math.round((Date.now() - started) / 1000)} s)\n`);
    }, 5000);
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('close', (code) => {
      clearInterval(ticker);
      if (code !== 0) {
        process.stderr.write(log);
        fail(new Error(`web build failed with exit code ${code}`));
        return;
      }
      writeFileSync(join(outDir, STAMP), new Date().toISOString());
      process.stdout.write(`Built in ${Math.round((Date.now() - started) / 1000)} s.\n`);
      done();
    });
  });
}

export async function ensureWebBuild(outDir = join(root, 'dist-web'), force = false) {
  if (force || webBuildIsStale(outDir)) await buildWeb(outDir);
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
