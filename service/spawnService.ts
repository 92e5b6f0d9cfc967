import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface SpawnServiceOptions {
  testControls?: boolean;
  /** Accept the development sign-in provider; on unless false. */
  devSignIn?: boolean;
  /** The browser build to serve; the service's default (dist-web) when absent. */
  webDir?: string;
  /** Kept after stop; a fresh temporary directory (removed on stop) when absent. */
  dataDir?: string;
  /** How long to wait for the listening line. */
  startTimeoutMs?: number;
  /** Told the process id as soon as the process exists (tests that kill a start part way). */
  onSpawn?: (pid: number) => void;
}

export interface SpawnedService {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

const root = resolve(__dirname, '..');
const LISTENING = /listening on (http:\/\/127\.0\.0\.1:(\d+))/;

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
  });
}

/** Starts the service as a child process on a free port and resolves once it accepts requests. */
export function spawnService(options: SpawnServiceOptions = {}): Promise<SpawnedService> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'prep-service-'));
  const args = [join(root, 'service/cli.ts'), '--port', '0', '--data', dataDir];
  if (options.testControls) args.push('--test-controls');
  if (options.devSignIn !== false) args.push('--dev-sign-in');
  if (options.webDir) args.push('--web', options.webDir);

  // tsx as a loader keeps one process, so the PID held is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  if (child.pid !== undefined) options.onSpawn?.(child.pid);

  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    let started = false;
    const fail = (message: string) => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
      rejectStart(new Error(`${message}\n${output}`));
    };
    const timer = setTimeout(
      () => fail('the service did not start in time'),
      options.startTimeoutMs ?? 30_000,
    );

    const onOutput = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (!match || started) return;
      started = true;
      clearTimeout(timer);
      const url = match[1];
      resolveStart({
        url,
        port: Number(match[2]),
        dataDir,
        async stop() {
          child.kill('SIGTERM');
          await waitForExit(child, 5000);
          if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
        },
      });
    };
    child.stdout!.on('data', onOutput);
    child.stderr!.on('data', (chunk: Buffer) => {
      if (!started) output += chunk.toString();
    });
    child.once('exit', (code) => fail(`the service exited with code ${code}`));
    child.once('error', (error) => fail(error.message));
  });
}
