/**
 * A new build of the app in place of the one a service serves, as a deploy leaves it: one screen
 * chunk changed, so it and every file naming it (the entry bundle, the page) get new names, the
 * old names are gone from the server, and the worker and compressed siblings are written again
 * by the build's own steps.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressBuild } from '../../scripts/build-web';
import { writeServiceWorker } from '../../scripts/serviceWorker';

const JS_DIR = '_expo/static/js/web';
const HASHED = /^(.*-)[0-9a-f]{32}(\.js)$/;

export interface Rebuild {
  /** Script names (no directory) of the build before and after. */
  before: string[];
  after: string[];
  /** The changed chunk's new name. */
  changedChunk: string;
}

const scripts = (dir: string) =>
  readdirSync(join(dir, JS_DIR)).filter((name) => name.endsWith('.js'));

/**
 * Appends `statement` to the chunk whose code contains `marker`, renames what has to change and
 * writes the new worker.
 */
export async function rebuildWithChangedChunk(
  dir: string,
  marker: string,
  statement: string,
): Promise<Rebuild> {
  const before = scripts(dir);
  const contents = new Map(
    before.map((name) => [name, readFileSync(join(dir, JS_DIR, name), 'utf8')]),
  );
  const target = before.find((name) => contents.get(name)!.includes(marker));
  if (!target) throw new Error(`no chunk contains ${marker}`);
  contents.set(target, `${contents.get(target)}\n;${statement}\n`);
  let page = readFileSync(join(dir, 'index.html'), 'utf8');

  // Renames changed files until no file names an old one: chunk, then whoever names it.
  const changed = new Set([target]);
  const renamed = new Map<string, string>();
  while (changed.size > 0) {
    const name = [...changed][0];
    changed.delete(name);
    const text = contents.get(name)!;
    const fresh = name.replace(HASHED, (_m, head: string, ext: string) => {
      return `${head}${createHash('md5').update(text).digest('hex')}${ext}`;
    });
    contents.delete(name);
    contents.set(fresh, text);
    renamed.set(name, fresh);
    for (const [other, otherText] of contents) {
      if (other !== fresh && otherText.includes(name)) {
        contents.set(other, otherText.replaceAll(name, fresh));
        changed.add(other);
      }
    }
    page = page.replaceAll(name, fresh);
  }

  for (const name of before) {
    for (const suffix of ['', '.br', '.gz']) {
      const path = join(dir, JS_DIR, name + suffix);
      if (existsSync(path)) rmSync(path);
    }
  }
  for (const [name, text] of contents) writeFileSync(join(dir, JS_DIR, name), text);
  writeFileSync(join(dir, 'index.html'), page);
  await writeServiceWorker(dir);
  await precompressBuild(dir);
  return { before, after: scripts(dir), changedChunk: renamed.get(target)! };
}
