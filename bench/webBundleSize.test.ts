import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialScriptPaths, measureWebBundle } from './webBundleSize';

describe('initialScriptPaths', () => {
  it('takes script sources and script preloads, not lazy chunks, styles or other hosts', () => {
    const html = `<html><head>
      <link rel="preload" href="/_expo/static/js/web/vendor-1.js" as="script">
      <link rel="modulepreload" href="/_expo/static/js/web/shared-2.js">
      <link rel="stylesheet" href="/_expo/static/css/app.css">
      <link rel="preload" href="/assets/font.ttf" as="font">
      </head><body>
      <script src="https://cdn.example.com/x.js"></script>
      <script src="/_expo/static/js/web/index-3.js" defer></script>
      <script>window.inline = 1</script>
      <script src='/_expo/static/js/web/index-3.js'></script>
      </body></html>`;
    expect(initialScriptPaths(html)).toEqual([
      '_expo/static/js/web/vendor-1.js',
      '_expo/static/js/web/shared-2.js',
      '_expo/static/js/web/index-3.js',
    ]);
  });
});

describe('measureWebBundle', () => {
  it('counts lazy chunks in the whole build only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    mkdirSync(join(dir, 'js'));
    const entry = 'console.log("entry");'.repeat(200);
    writeFileSync(join(dir, 'js', 'entry.js'), entry);
    writeFileSync(join(dir, 'js', 'lazy.js'), 'Math.random();'.repeat(500));
    writeFileSync(join(dir, 'index.html'), '<script src="/js/entry.js"></script>');

    const sizes = measureWebBundle(dir);

    expect(sizes.initialFiles).toEqual(['js/entry.js']);
    expect(sizes.initialRaw).toBe(entry.length);
    expect(sizes.initialGzip).toBeGreaterThan(0);
    expect(sizes.initialGzip).toBeLessThan(sizes.initialRaw);
    expect(sizes.allGzip).toBeGreaterThan(sizes.initialGzip);
  });

  it('refuses a page without scripts rather than reporting zero', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    expect(() => measureWebBundle(dir)).toThrow('no scripts found');
  });
});
