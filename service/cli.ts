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

const USAGE = `Usage: npm run service -- --port P --data DIR [options]

  --port P          port on 127.0.0.1 to listen on (0 picks a free one)
  --data DIR        directory of the service's database and files (made when missing)
  --test-controls   add the routes tests use to read requests and switch faults on
  --dev-sign-in     accept the browser build's development sign-in provider
  --web DIR         the browser build to serve (default: the repository's dist-web folder)
  -h, --help        print this text
`;

interface CliOptions {
  port: number;
  dataDir: string;
  testControls: boolean;
  devSignIn: boolean;
  webDir: string;
}

function parseCli(argv: string[]): CliOptions | 'help' {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
      'dev-sign-in': { type: 'boolean', default: false },
      web: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) return 'help';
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
  if (options === 'help') {
    process.stdout.write(USAGE);
    return;
  }
  const service = await createService(options);
  runUntilStopped(service, await service.listen(options.port));
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`service: ${error.message}\n\n${USAGE}`);
    process.exit(1);
  });
}
