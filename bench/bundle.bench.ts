/**
 * Web bundle budget: the JavaScript a browser loads before the app can start, gzip-compressed,
 * against all the JavaScript of the same build (what shipping everything up front would cost).
 */
import { join } from 'node:path';
import { ensureWebBuild } from '../scripts/build-web';
import { reportValue } from './measure';
import { formatKb, measureWebBundle } from './webBundleSize';

const BUDGET_BYTES = 350 * 1000;

test('web bundle size', async () => {
  const buildDir = join(__dirname, '..', 'dist-web');
  await ensureWebBuild(buildDir);
  const sizes = measureWebBundle(buildDir);
  const verdict = sizes.initialGzip <= BUDGET_BYTES ? 'within budget' : 'OVER BUDGET';
  reportValue(
    'web initial JavaScript (gzip)',
    `${formatKb(sizes.initialGzip)} (${formatKb(sizes.initialRaw)} raw, ${sizes.initialFiles.length} file(s))` +
      ` | baseline all JavaScript of the build (gzip) ${formatKb(sizes.allGzip)}` +
      ` | ratio ${(sizes.initialGzip / sizes.allGzip).toFixed(3)}`,
    `≤ ${formatKb(BUDGET_BYTES)}, ${verdict}`,
  );
});
