/**
 * The bundler puts the modules that several lazily loaded screens share into one `__common`
 * chunk and names it with a script tag in the page, so every visitor downloads and runs it before
 * the first frame. When no script the page loads up front uses any of its modules, the tag is
 * swapped for a small inline script: the first lazy load of a chunk that needs it then fetches
 * the shared chunk before its own, through the bundler's own loader (and its cache). Chunks that
 * need none of it (the analytics client, fetched at every start) load alone.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_TAG = /<script\b[^>]*\bsrc="(\/[^"]*\/__common-[^"]+\.js)"[^>]*><\/script>\s*/i;
const SCRIPT_SOURCES = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"[^>]*>/gi;
/** A module definition's closing part: `},<id>,[<dependency ids>]`. */
const DEFINITION = /\},(\d+),\[([\d,]*)\]/g;

function definedModules(code: string): Set<number> {
  return new Set([...code.matchAll(DEFINITION)].map((m) => Number(m[1])));
}

function dependencies(code: string): Set<number> {
  const ids = new Set<number>();
  for (const m of code.matchAll(DEFINITION)) {
    for (const id of m[2].split(',')) if (id) ids.add(Number(id));
  }
  return ids;
}

/**
 * Runs before the bundles: wraps the loader the runtime installs, so the shared chunk comes
 * before each chunk in `dependents`.
 */
function loaderHook(sharedPath: string, dependents: string[]): string {
  return (
    '<script>(function(){var shared=' +
    JSON.stringify(sharedPath) +
    ',needs=' +
    JSON.stringify(dependents) +
    ',load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,' +
    'get:function(){return load},set:function(fn){var first;load=function(path){' +
    'if(needs.indexOf(path)<0)return fn(path);' +
    'first=first||fn(shared).catch(function(e){first=null;throw e});' +
    'return first.then(function(){return fn(path)})}}})})();</script>\n'
  );
}

/**
 * The page with the shared chunk's tag swapped for the loader hook, or the page unchanged when
 * there is no such chunk or an up-front script needs one of its modules. `readScript` reads a
 * script by its address in the page; `chunks` are the addresses of every script of the build.
 */
export function deferSharedChunkInPage(
  html: string,
  readScript: (path: string) => string,
  chunks: string[],
): string {
  const tag = SHARED_TAG.exec(html);
  if (!tag) return html;
  const shared = definedModules(readScript(tag[1]));
  const needsShared = (path: string) => {
    const needed = dependencies(readScript(path));
    return [...shared].some((id) => needed.has(id));
  };
  const upFront = [...html.matchAll(SCRIPT_SOURCES)].map((m) => m[1]).filter((p) => p !== tag[1]);
  if (upFront.some(needsShared)) return html;
  const lazy = chunks.filter((path) => path !== tag[1] && !upFront.includes(path));
  return html.replace(tag[0], loaderHook(tag[1], lazy.filter(needsShared)));
}

function scriptsUnder(outDir: string, dir: string): string[] {
  return readdirSync(join(outDir, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return scriptsUnder(outDir, path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Applies `deferSharedChunkInPage` to a build's index.html; says whether it changed. */
export function deferSharedChunk(outDir: string): boolean {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const next = deferSharedChunkInPage(
    html,
    (path) => readFileSync(join(outDir, path), 'utf8'),
    scriptsUnder(outDir, '/_expo'),
  );
  if (next !== html) writeFileSync(page, next);
  return next !== html;
}
