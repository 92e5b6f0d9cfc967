import { endOnSignals, whenStopped } from '../scripts/processLifetime';
import type { Service } from './server';

/** A --port value: a whole number from 0 (any free port) to 65535. */
export function parsePort(text: string | undefined): number {
  const port = Number(text);
  if (text === undefined || !/^[0-9]{1,5}$/.test(text) || port > 65535) {
    throw new Error('--port must be a number from 0 to 65535');
  }
  return port;
}

/**
 * From the start of a command: Ctrl-C or SIGTERM ends whatever it has started so far (a web
 * build under way, the service) and then the process.
 */
export function stopOnSignals(): void {
  endOnSignals();
}

/**
 * Prints the line that tells callers the service accepts requests, then keeps it running until
 * Ctrl-C or SIGTERM, when it closes the service (and its database) and ends the process.
 */
export function runUntilStopped(service: Service, url: string): void {
  whenStopped(() => service.close());
  endOnSignals();
  process.stdout.write(`listening on ${url}\n`);
}
