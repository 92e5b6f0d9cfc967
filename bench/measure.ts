/** Timing helpers shared by the benchmarks. */

// The test environment's performance.now() ticks in whole milliseconds; hrtime has nanoseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export interface Timing {
  /** Median time of one run in milliseconds. */
  medianMs: number;
  runs: number;
}

/** Runs `fn` for at least `minMs` (and at least `minRuns` times) after a warm-up; median per run. */
export function measure(fn: () => unknown, { minMs = 300, minRuns = 5, warmup = 2 } = {}): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  const start = now();
  while (samples.length < minRuns || now() - start < minMs) {
    const t0 = now();
    fn();
    samples.push(now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: samples[Math.floor(samples.length / 2)], runs: samples.length };
}

/** Same as `measure` for asynchronous work. */
export async function measureAsync(
  fn: () => Promise<unknown>,
  { minMs = 300, minRuns = 5, warmup = 1 } = {},
): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  const start = now();
  while (samples.length < minRuns || now() - start < minMs) {
    const t0 = now();
    await fn();
    samples.push(now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: samples[Math.floor(samples.length / 2)], runs: samples.length };
}

function formatMs(ms: number): string {
  if (ms < 0.1) return `${(ms * 1000).toFixed(2)} µs`;
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}

/** Prints one figure line: the figure, the baseline measured in the same run, and their ratio. */
export function report(
  name: string,
  figure: Timing | number,
  baseline: Timing | number,
  goal?: string,
) {
  const f = typeof figure === 'number' ? figure : figure.medianMs;
  const b = typeof baseline === 'number' ? baseline : baseline.medianMs;
  const line = `${name}: ${formatMs(f)} | baseline ${formatMs(b)} | ratio ${(f / b).toFixed(3)}${goal ? ` | goal ${goal}` : ''}`;
  process.stdout.write(`${line}\n`);
}

/** Prints a figure that has no timing baseline (sizes, absolute limits). */
export function reportValue(name: string, value: string, goal?: string) {
  process.stdout.write(`${name}: ${value}${goal ? ` | goal ${goal}` : ''}\n`);
}
