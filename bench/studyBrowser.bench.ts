/**
 * The study screens in the browser on a phone-like CPU: the long lesson group's first draw and
 * the heap during a large offline download. The browser is driven from a plain Node process
 * (bench/studyBrowser.ts), whose figure lines are printed here.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

test('study screens in the browser', () => {
  const root = join(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', 'studyBrowser.ts'), '--runs', '3'],
    { cwd: root, encoding: 'utf8', timeout: 540000 },
  );
  const figures = run.stdout
    .split('\n')
    .filter((line) => line.startsWith('study '))
    .join('\n');
  process.stdout.write(figures ? `${figures}\n` : '');
  if (run.status !== 0) {
    throw new Error(`the study benchmark failed:\n${run.stderr || run.error?.message}`);
  }
});
