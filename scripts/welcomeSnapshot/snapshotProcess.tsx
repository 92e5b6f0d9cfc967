/**
 * The child process that draws the welcome screen: reads its options as JSON from the first
 * argument and writes the markup as JSON to standard output.
 */
// The app's modules open the browser's storage as they load; Node has none, so an in-memory one
// stands in (nothing is stored: the drawing reads no state).
import 'fake-indexeddb/auto';

import { renderWelcomeSnapshot, type WelcomeSnapshotOptions } from './renderInNode';

const options = JSON.parse(process.argv[2] ?? '{}') as WelcomeSnapshotOptions;
process.stdout.write(JSON.stringify(renderWelcomeSnapshot(options)));
