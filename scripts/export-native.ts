/**
 * Bundles the app for Android and iOS with `expo export`, so imports that only resolve (or only
 * break) on a phone are caught without an emulator. Each platform goes to its own ignored
 * `dist-<platform>` folder; the first failure ends the run with the bundler's output.
 *
 *   npx tsx scripts/export-native.ts [--clear] [android|ios ...]
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

export function nativeOutputDir(platform: NativePlatform): string {
  return join(root, `dist-${platform}`);
}

function bundleBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, entry) => {
    const path = join(dir, entry);
    const st = statSync(path);
    if (st.isDirectory()) return sum + bundleBytes(path);
    return /\.(hbc|js)$/.test(entry) ? sum + st.size : sum;
  }, 0);
}

export function exportNative(platform: NativePlatform, clear: boolean): Promise<void> {
  const outDir = nativeOutputDir(platform);
  rmSync(outDir, { recursive: true, force: true });
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  const started = Date.now();
  process.stdout.write(`Bundling for ${platform} ...\n`);
  return new Promise((done, fail) => {
    const child = spawn(join(root, 'node_modules/.bin/expo'), args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) {
        process.stderr.write(log);
        fail(new Error(`the ${platform} bundle failed (expo export exited with ${code})`));
        return;
      }
      const seconds = Math.round((Date.now() - started) / 1000);
      const megabytes = (bundleBytes(outDir) / 1e6).toFixed(2);
      process.stdout.write(`  ${platform}: ${megabytes} MB bundled in ${seconds} s\n`);
      done();
    });
  });
}

async function main(argv: string[]) {
  const clear = argv.includes('--clear');
  const named = argv.filter((a) => !a.startsWith('--'));
  for (const name of named) {
    if (!(PLATFORMS as readonly string[]).includes(name))
      throw new Error(`unknown platform ${name}`);
  }
  const platforms = named.length > 0 ? (named as NativePlatform[]) : [...PLATFORMS];
  // One after the other: two bundlers at once compete for the same cores and cache.
  for (const platform of platforms) await exportNative(platform, clear);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: Error) => {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  });
}
