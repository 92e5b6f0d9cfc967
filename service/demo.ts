/**
 * npm run demo [-- --port P] [--web DIR] [--data DIR]: builds the browser app (into dist-web) when
 * it is missing or stale, starts the local service on it with its data under .data/demo, and
 * prints the address and the demo accounts. Ctrl-C or SIGTERM ends the build under way and the
 * service.
 */
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { ensureWebBuild } from '../scripts/build-web';
import { parsePort, runUntilStopped, stopOnSignals } from './foreground';
import { readDemoAccounts } from './seed/seedDatabase';
import { createService } from './server';

const root = resolve(__dirname, '..');

/** Fails at once when another program holds the port, rather than after a long build. */
function checkPortIsFree(port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is in use; pick another with -- --port P`)
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

async function main() {
  stopOnSignals();
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: {
      port: { type: 'string', default: '8080' },
      web: { type: 'string' },
      data: { type: 'string' },
    },
    strict: true,
  });
  const port = parsePort(values.port);

  const webDir = values.web ? resolve(values.web) : join(root, 'dist-web');
  const dataDir = values.data ? resolve(values.data) : join(root, '.data', 'demo');
  await checkPortIsFree(port);
  await ensureWebBuild(webDir);

  const service = await createService({ dataDir, webDir, devSignIn: true });
  const url = await service.listen(port);

  const accounts = readDemoAccounts();
  const width = Math.max(...accounts.map((a) => a.email.length));
  process.stdout.write(`\nThe app is at ${url}/\n\nDemo accounts (local demo only):\n`);
  for (const a of accounts) {
    process.stdout.write(
      `  ${a.email.padEnd(width)}  ${a.password.padEnd(18)}  ${a.description}\n`,
    );
  }
  process.stdout.write(
    `\nSocial sign-in uses the development provider. Data lives in ${dataDir}. Ctrl-C stops.\n`,
  );
  runUntilStopped(service, url);
}

main().catch((error: Error) => {
  process.stderr.write(`demo: ${error.message}\n`);
  process.exit(1);
});
