/**
 * @jest-environment node
 *
 * `npm run service` and `npm run demo`, stopped by the id of the process that started them, end
 * everything they started: the service lets go of its port, and a web build under way stops.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'prep-stop-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// A test that fails must not leave its processes behind either.
const startedHere: number[] = [];
afterEach(() => {
  for (const pid of startedHere.splice(0)) {
    if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  }
});

/** Every process below `pid`, read from /proc. */
function descendantsOf(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // the process ended while being read
    }
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()!) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function isRunning(pid: number): boolean {
  const statFile = `/proc/${pid}/stat`;
  if (!existsSync(statFile)) return false;
  try {
    const stat = readFileSync(statFile, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

async function waitUntil(what: string, check: () => boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

function npmRun(args: string[]): { child: ChildProcess; output: () => string } {
  const child = spawn('npm', ['run', '--silent', ...args], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (text += d.toString()));
  return { child, output: () => text };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/api/v2/prep/exams/117/sections.json`);
    return true;
  } catch {
    return false;
  }
}

describe('stopping the local service commands', () => {
  test.each(['SIGTERM', 'SIGINT'] as const)(
    'npm run service, sent %s, closes the service and leaves no process behind',
    async (signal) => {
      const { child, output } = npmRun([
        'service',
        '--',
        '--port',
        '0',
        '--data',
        join(scratch, `data-${signal}`),
      ]);
      await waitUntil('the service listens', () => /listening on http/.test(output()), 60000);
      const url = /listening on (http:\/\/\S+)/.exec(output())![1];
      expect(await answers(url)).toBe(true);
      const started = descendantsOf(child.pid!);
      startedHere.push(...started);
      expect(started.length).toBeGreaterThan(0);

      child.kill(signal);
      await waitUntil(
        'npm has ended',
        () => child.exitCode !== null || child.signalCode !== null,
        15000,
      );
      await waitUntil('every process it started has ended', () => !started.some(isRunning), 15000);
      expect(await answers(url)).toBe(false);
    },
    90000,
  );

  test('npm run demo, sent SIGTERM while it builds the web app, ends the build too', async () => {
    const { child, output } = npmRun([
      'demo',
      '--',
      '--port',
      '0',
      '--web',
      join(scratch, 'web'),
      '--data',
      join(scratch, 'demo-data'),
    ]);
    await waitUntil('the build has started', () => /Building the web app/.test(output()), 60000);
    // Give the bundler time to start its own workers.
    await new Promise((wait) => setTimeout(wait, 3000));
    const started = descendantsOf(child.pid!);
    startedHere.push(...started);
    expect(started.length).toBeGreaterThan(1);

    child.kill('SIGTERM');
    await waitUntil(
      'npm has ended',
      () => child.exitCode !== null || child.signalCode !== null,
      15000,
    );
    await waitUntil('the build and the demo have ended', () => !started.some(isRunning), 20000);
    expect(output()).not.toMatch(/listening on/);
  }, 120000);
});
