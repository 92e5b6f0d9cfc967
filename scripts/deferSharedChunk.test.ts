import { deferSharedChunkInPage } from './deferSharedChunk';

const page = (tags: string) => `<html><body><div id="root"></div>${tags}</body></html>`;
const COMMON = '<script src="/_expo/static/js/web/__common-abc.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-def.js" defer></script>';

// Two modules in the shared chunk (10, 11); the entry defines 1 and 2; one lazy chunk uses the
// shared modules, one (like the analytics client) does not.
const scripts = (entryDeps: string): Record<string, string> => ({
  '/_expo/static/js/web/__common-abc.js': '__d(function(){},10,[]);\n__d(function(){},11,[10]);',
  '/_expo/static/js/web/index-def.js': `__d(function(){},1,[${entryDeps}]);\n__d(function(){},2,[]);\n__r(1);`,
  '/a.js': '__d(function(){},20,[11]);',
  '/b.js': '__d(function(){},21,[10,2]);',
  '/alone.js': '__d(function(){},22,[2]);',
});
const chunksOf = (files: Record<string, string>) => Object.keys(files);

describe('deferSharedChunkInPage', () => {
  test.each([
    ['the entry uses none of its modules', '2', true],
    ['the entry needs one of its modules', '2,11', false],
  ])('when %s', (_case, entryDeps, swapped) => {
    const files = scripts(entryDeps);
    const html = page(COMMON + ENTRY);
    const result = deferSharedChunkInPage(html, (path) => files[path], chunksOf(files));
    expect(result.includes(COMMON)).toBe(!swapped);
    expect(result).toContain(ENTRY);
    if (swapped) expect(result).toContain('"/_expo/static/js/web/__common-abc.js"');
  });

  test('a page without a shared chunk is left as it is', () => {
    const html = page(ENTRY);
    expect(deferSharedChunkInPage(html, () => '', [])).toBe(html);
  });

  test('the hook loads the shared chunk once, before the lazy chunks that need it, through the installed loader', async () => {
    const files = scripts('2');
    const result = deferSharedChunkInPage(
      page(COMMON + ENTRY),
      (path) => files[path],
      chunksOf(files),
    );
    const hook = /<script>([\s\S]*?)<\/script>/.exec(result)![1];
    const loaded: string[] = [];
    const holder = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
    let offline = true;
    try {
      new Function(hook)();
      // What the runtime does when the entry runs.
      holder.__loadBundleAsync = async (path: string) => {
        if (offline && path.includes('__common')) throw new Error('offline');
        loaded.push(path);
      };
      // A failed load of the shared chunk is tried again by the next lazy load.
      await expect(holder.__loadBundleAsync!('/a.js')).rejects.toThrow('offline');
      offline = false;
      await holder.__loadBundleAsync!('/alone.js');
      await holder.__loadBundleAsync!('/a.js');
      await holder.__loadBundleAsync!('/b.js');
      expect(loaded).toEqual([
        '/alone.js',
        '/_expo/static/js/web/__common-abc.js',
        '/a.js',
        '/b.js',
      ]);
    } finally {
      delete holder.__loadBundleAsync;
    }
  });
});
