/**
 * The build step that draws the welcome screen into the built page (see pageWithSnapshot). The
 * screen's own components are bundled for Node with react-native-web in place of React Native
 * and run in a child process; the images are the build's own files, at the addresses the app
 * uses.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { pageWithSnapshot, withDensityVariants } from './pageWithSnapshot';
import type { WelcomeSnapshotMarkup } from './renderInNode';
import { welcomeFaces } from './welcomeFonts';

const root = resolve(__dirname, '..', '..');

export interface BuiltImage {
  uri: string;
  width: number;
  height: number;
  /** The addresses of its 2x and 3x files, where the build has them. */
  variants: Record<number, string>;
}

/** An app image as the web build exported it (`assets/<source folder>/<name>.<hash>.png`). */
export function builtImage(outDir: string, sourceFile: string): BuiltImage | null {
  const folder = join('assets', relative(root, dirname(sourceFile)));
  const dir = join(outDir, folder);
  const name = basename(sourceFile).replace(/\.png$/, '');
  if (!existsSync(dir)) return null;
  const files = readdirSync(dir);
  const plain = files.find((f) =>
    new RegExp(`^${escapeRegExp(name)}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!plain) return null;
  const png = readFileSync(join(dir, plain));
  const uri = `/${folder.split('\\').join('/')}/${plain}`;
  const variants: Record<number, string> = {};
  for (const scale of [2, 3]) {
    const file = plain.replace(/\.png$/, `@${scale}x.png`);
    if (files.includes(file)) variants[scale] = uri.replace(/\.png$/, `@${scale}x.png`);
  }
  // The size in points is that of the 1x file (its IHDR chunk).
  return { uri, width: png.readUInt32BE(16), height: png.readUInt32BE(20), variants };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** App images resolve to the build's files, as the web bundler's image modules do. */
function builtImages(outDir: string, found: BuiltImage[]): Plugin {
  return {
    name: 'built-images',
    setup(bundler) {
      bundler.onLoad({ filter: /\.png$/ }, ({ path }) => {
        const image = builtImage(outDir, path);
        if (image) found.push(image);
        const { uri, width, height } = image ?? { uri: '', width: 0, height: 0 };
        return {
          contents: `module.exports = ${JSON.stringify({ uri, width, height })};`,
          loader: 'js',
        };
      });
    },
  };
}

/** A font file the app requires stands for its own path here: the drawing's faces are cut from it. */
const fontPaths: Plugin = {
  name: 'font-paths',
  setup(bundler) {
    bundler.onLoad({ filter: /\.(ttf|otf)$/ }, ({ path }) => ({
      contents: `module.exports = ${JSON.stringify(path)};`,
      loader: 'js',
    }));
  },
};

/** The illustration's address as the page itself names it ("@origin" is the page's own host). */
export function pageImageUrl(setting: string): string {
  return setting.startsWith('@origin') ? setting.slice('@origin'.length) || '/' : setting;
}

export async function renderSnapshot(
  outDir: string,
  illustrationSetting: string,
): Promise<{ markup: WelcomeSnapshotMarkup; images: BuiltImage[] }> {
  const work = mkdtempSync(join(tmpdir(), 'welcome-snapshot-'));
  try {
    const images: BuiltImage[] = [];
    const bundle = join(work, 'snapshot.js');
    await build({
      entryPoints: [join(__dirname, 'snapshotProcess.tsx')],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      logLevel: 'error',
      alias: { 'react-native': 'react-native-web' },
      // The browser build's files: platform files first, packages' browser builds.
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      // Some packages ship JSX in plain .js files.
      loader: { '.js': 'jsx' },
      plugins: [builtImages(outDir, images), fontPaths],
    });
    const illustrationUrl = pageImageUrl(illustrationSetting);
    const options = {
      illustrationUrl,
      imageUris: [illustrationUrl, ...images.map((i) => i.uri)],
    };
    const out = execFileSync(process.execPath, [bundle, JSON.stringify(options)], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
    });
    return {
      markup: JSON.parse(out.toString()) as WelcomeSnapshotMarkup,
      images,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Draws the welcome screen into `outDir/index.html`. */
export async function writeWelcomeSnapshot(outDir: string, illustrationSetting: string) {
  const { markup, images } = await renderSnapshot(outDir, illustrationSetting);
  const page = join(outDir, 'index.html');
  const sharp = { ...markup, html: withDensityVariants(markup.html, images) };
  const faces = await welcomeFaces(markup.html, markup.css, markup.fontFiles);
  writeFileSync(page, pageWithSnapshot(readFileSync(page, 'utf8'), sharp, faces));
}
