/**
 * The browser build's first paint on a phone-like profile beside the unthrottled figure. The
 * browser is driven from a plain Node process (bench/firstPaint.ts), whose figure lines are
 * printed here.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

test('browser first paint', () => {
  const root = join(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', 'firstPaint.ts'), '--runs', '5'],
    { cwd: root, encoding: 'utf8', timeout: 540000 },
  );
  const figures = run.stdout
    .split('\n')
    .filter((line) => line.startsWith('browser first paint'))
    .join('\n');
  process.stdout.write(figures ? `${figures}\n` : '');
  if (run.status !== 0) {
    throw new Error(`the first-paint benchmark failed:\n${run.stderr || run.error?.message}`);
  }
});
