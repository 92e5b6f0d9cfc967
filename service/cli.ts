/**
 * Runs the local service in the foreground:
 *
 *   npm run service -- --port P --data DIR [--test-controls] [--dev-sign-in] [--web DIR]
 *
 * Port 0 picks a free port; the line "listening on http://127.0.0.1:P" shows the real one.
 * --dev-sign-in accepts the browser build's development sign-in provider (demo and tests only).
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { parsePort, runUntilStopped, stopOnSignals } from './foreground';
import { DEFAULT_WEB_DIR, createService } from './server';

interface CliOptions {
  port: number;
  dataDir: string;
  testControls: boolean;
  devSignIn: boolean;
  webDir: string;
}

function parseCli(argv: string[]): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
      'dev-sign-in': { type: 'boolean', default: false },
      web: { type: 'string' },
    },
    strict: true,
  });
  const port = parsePort(values.port);
  if (!values.data) throw new Error('--data DIR is required');
  return {
    port,
    dataDir: resolve(values.data),
    testControls: values['test-controls'] ?? false,
    devSignIn: values['dev-sign-in'] ?? false,
    webDir: values.web ? resolve(values.web) : DEFAULT_WEB_DIR,
  };
}

async function main() {
  stopOnSignals();
  const options = parseCli(process.argv.slice(2));
  const service = await createService(options);
  runUntilStopped(service, await service.listen(options.port));
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`service: ${error.message}\n`);
    process.exit(1);
  });
}
