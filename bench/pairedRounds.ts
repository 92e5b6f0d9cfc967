/**
 * Pieces of work timed in the same rounds, one right after another, so that whatever else the
 * machine does weighs on all of them alike. A figure formed within each round (a ratio, a ratio
 * of ratios) then moves little when the machine slows down for a while, and its median over the
 * rounds is what is reported, with how many rounds it took and how wide its interval is.
 */

/** Milliseconds from the process's high-resolution clock (the test environment's is coarse). */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Present when Node runs with --expose-gc: each piece's calls then start from a collected heap. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

export const collectsGarbage = collectGarbage !== undefined;

export type Work = () => unknown;

/** Per piece of work, the mean time of one call within one round, in milliseconds. */
export type Round<K extends string> = Record<K, number>;

export interface RoundsOptions {
  /** How long one round lasts, all pieces together. */
  roundMs?: number;
  minRounds?: number;
  /** Rounds go on at least this long... */
  minMs?: number;
  /** ...and then until the figure's interval is this narrow (half its width over the median)... */
  precision?: number;
  /** ...or this much time has passed. */
  maxMs?: number;
}

export interface PairedFigure<K extends string> {
  /** Median over the rounds of the figure formed within each round. */
  median: number;
  /** A 95 % interval of that median (distribution-free, from the rounds' order statistics). */
  low: number;
  high: number;
  rounds: number;
  /** Calls of each piece in one round. */
  calls: number;
  /** Median time of one call of each piece, in milliseconds. */
  perCall: Round<K>;
  /** The rounds themselves, for figures formed from them afterwards. */
  all: Round<K>[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The median of `values` with a 95 % interval from the order statistics. */
export function medianWithInterval(values: number[]): {
  median: number;
  low: number;
  high: number;
} {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const spread = (1.96 * Math.sqrt(n)) / 2;
  const low = sorted[Math.max(0, Math.floor(n / 2 - spread) - 1)];
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + spread))];
  return { median: sorted[Math.floor(n / 2)], low, high };
}

/**
 * Runs the pieces in rounds and reports `figureOf` over them. Within a round each piece is called
 * `calls` times in a row, the pieces one after another in an order that turns by one at every
 * round, so each piece takes each place equally often. The heap is collected before each piece's
 * calls, so the collections its own garbage needs fall in its own time and not in the next
 * piece's. (Calls interleaved one by one were tried: a piece then also pays for the garbage of
 * the one before it and runs on the caches that one left, and the ratios of a dispatch with its
 * write against a bare write came out below 1.)
 */
export async function pairedRounds<K extends string>(
  work: Record<K, Work>,
  figureOf: (round: Round<K>) => number,
  {
    roundMs = 40,
    minRounds = 31,
    minMs = 3000,
    precision = 0.015,
    maxMs = 15000,
  }: RoundsOptions = {},
): Promise<PairedFigure<K>> {
  const keys = Object.keys(work) as K[];
  let turn = 0;
  const round = async (calls: number): Promise<Round<K>> => {
    const spent = {} as Round<K>;
    turn += 1;
    for (let offset = 0; offset < keys.length; offset += 1) {
      const key = keys[(turn + offset) % keys.length];
      collectGarbage?.();
      const t0 = nowMs();
      for (let call = 0; call < calls; call += 1) await work[key]();
      spent[key] = (nowMs() - t0) / calls;
    }
    return spent;
  };

  // Warm-up, then the quickest of a few short rounds sets the calls per round: one slow spell
  // must not make the rounds short.
  await round(3);
  const probes = [await round(2), await round(2), await round(2)];
  const single = Math.min(...probes.map((probe) => keys.reduce((sum, key) => sum + probe[key], 0)));
  const calls = Math.max(1, Math.ceil(roundMs / Math.max(single, 0.001)));

  const rounds: Round<K>[] = [];
  const figures: number[] = [];
  const started = nowMs();
  for (;;) {
    const next = await round(calls);
    rounds.push(next);
    figures.push(figureOf(next));
    const elapsed = nowMs() - started;
    if (rounds.length < minRounds || elapsed < minMs) continue;
    const { median: middle, low, high } = medianWithInterval(figures);
    if ((high - low) / 2 <= precision * middle || elapsed >= maxMs) break;
  }
  const perCall = Object.fromEntries(
    keys.map((key) => [key, median(rounds.map((r) => r[key]))]),
  ) as Round<K>;
  return { ...medianWithInterval(figures), rounds: rounds.length, calls, perCall, all: rounds };
}

/** How a paired figure was formed, for its printed line. */
export function describeRounds(result: PairedFigure<string>): string {
  return (
    `median of ${result.rounds} paired rounds of ${result.calls} call${result.calls === 1 ? '' : 's'} each, ` +
    `95 % interval ${result.low.toFixed(3)}-${result.high.toFixed(3)}`
  );
}
