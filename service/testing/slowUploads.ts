import { readFileSync } from 'node:fs';
import { connect } from 'node:net';

export interface SlowUploadOptions {
  url: string;
  count: number;
  bodyBytes: number;
  /** Bytes sent per step, and the pause between steps. */
  chunkBytes: number;
  stepMs: number;
  /** Loopback addresses to send from, in turn (each has its own rate limits). */
  fromAddresses: string[];
}

/** The first status line each upload got back (or "closed" without one). */
export type UploadOutcome = string;

/**
 * Opens `count` connections at once, each posting an analytics upload of `bodyBytes` a chunk at
 * a time, the way a slow or hostile client does; resolves with what each got back.
 */
export function slowUploads(options: SlowUploadOptions): Promise<UploadOutcome[]> {
  const { port } = new URL(options.url);
  const body = `data=${encodeURIComponent(
    JSON.stringify([
      { event: 'Slow', properties: { padding: 'x'.repeat(Math.max(0, options.bodyBytes - 80)) } },
    ]),
  )}`;
  const head =
    `POST /mixpanel/track/?ip=1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`;
  return Promise.all(
    Array.from(
      { length: options.count },
      (_, i) =>
        new Promise<UploadOutcome>((resolve) => {
          let answer = '';
          let sent = 0;
          let timer: NodeJS.Timeout | undefined;
          const socket = connect({
            port: Number(port),
            host: '127.0.0.1',
            localAddress: options.fromAddresses[i % options.fromAddresses.length],
          });
          const step = () => {
            if (sent >= body.length || socket.destroyed) return;
            socket.write(body.slice(sent, sent + options.chunkBytes));
            sent += options.chunkBytes;
            timer = setTimeout(step, options.stepMs);
          };
          socket.on('connect', () => {
            socket.write(head);
            step();
          });
          socket.on('data', (chunk) => {
            answer += chunk.toString('latin1');
          });
          const done = () => {
            clearTimeout(timer);
            resolve(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'closed');
          };
          socket.on('close', done);
          socket.on('error', () => undefined);
          // Once answered, the rest of the body is not worth sending.
          socket.on('data', () => {
            if (/\r\n\r\n/.test(answer)) socket.destroy();
          });
        }),
    ),
  );
}

/** Resident memory of a process in bytes, read from /proc. */
export function residentBytes(pid: number | 'self' = 'self'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+) kB/.exec(status);
  return kb ? Number(kb[1]) * 1024 : 0;
}
