/** Sizes of the web build's JavaScript: what the page loads before the app starts, and all of it. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Scripts the page loads up front: `<script src>` tags and script preloads. Chunks that the app
 * imports lazily are fetched later and do not count.
 */
export function initialScriptPaths(indexHtml: string): string[] {
  const paths: string[] = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const isScriptPreload =
      /\brel=["']?modulepreload\b/i.test(tag) ||
      (/\brel=["']?preload\b/i.test(tag) && /\bas=["']?script\b/i.test(tag));
    if (!isScript && !isScriptPreload) continue;
    const address = /\b(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if (address && !/^[a-z]+:|^\/\//i.test(address)) paths.push(address.replace(/^\//, ''));
  }
  return [...new Set(paths)];
}

export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes).length;
}

function allScripts(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return allScripts(path);
    return entry.endsWith('.js') ? [path] : [];
  });
}

export interface WebBundleSizes {
  /** Gzip bytes of the scripts the page loads up front. */
  initialGzip: number;
  /** Raw bytes of the same scripts. */
  initialRaw: number;
  /** Gzip bytes of every script in the build, lazy chunks included. */
  allGzip: number;
  initialFiles: string[];
}

export function measureWebBundle(buildDir: string): WebBundleSizes {
  const initialFiles = initialScriptPaths(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  if (initialFiles.length === 0) throw new Error(`no scripts found in ${buildDir}/index.html`);
  let initialGzip = 0;
  let initialRaw = 0;
  for (const file of initialFiles) {
    const bytes = readFileSync(join(buildDir, file));
    initialRaw += bytes.length;
    initialGzip += gzipSize(bytes);
  }
  const allGzip = allScripts(buildDir).reduce((sum, path) => sum + gzipSize(readFileSync(path)), 0);
  return { initialGzip, initialRaw, allGzip, initialFiles };
}

/** Kilobytes of 1,000 bytes, as bundle budgets are usually stated. */
export function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
