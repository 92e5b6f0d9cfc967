/** One byte range, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * What a `Range` header asks of a file of `size` bytes, read the way HTTP ranges are defined:
 * - "ignore": no header, another unit, or a header that does not parse; the whole file, 200;
 * - "unsatisfiable": parses, but no range overlaps the file; 416;
 * - ranges: the satisfiable ranges, clipped to the file, in the order asked.
 */
export type RangeRequest = 'ignore' | 'unsatisfiable' | ByteRange[];

/** More ranges than this are not worth a multipart answer: the whole file is sent instead. */
const MAX_RANGES = 16;

const INT_RANGE = /^([0-9]+)-([0-9]*)$/;
const SUFFIX_RANGE = /^-([0-9]+)$/;

export function parseRange(header: string | undefined, size: number): RangeRequest {
  if (header === undefined) return 'ignore';
  const equals = header.indexOf('=');
  if (equals < 0) return 'ignore';
  // The unit is a token, compared without regard to case.
  if (header.slice(0, equals).trim().toLowerCase() !== 'bytes') return 'ignore';
  const specs = header
    .slice(equals + 1)
    .split(',')
    .map((s) => s.trim())
    // Empty list elements are allowed and mean nothing.
    .filter((s) => s !== '');
  if (specs.length === 0 || specs.length > MAX_RANGES) return 'ignore';

  const ranges: ByteRange[] = [];
  for (const spec of specs) {
    const int = INT_RANGE.exec(spec);
    if (int) {
      // Compared as big integers: a start of twenty digits is valid and lies beyond any file.
      const first = BigInt(int[1]);
      const last = int[2] === '' ? null : BigInt(int[2]);
      if (last !== null && last < first) return 'ignore';
      if (first < BigInt(size)) {
        const end = last === null || last >= BigInt(size) ? size - 1 : Number(last);
        ranges.push({ start: Number(first), end });
      }
      continue;
    }
    const suffix = SUFFIX_RANGE.exec(spec);
    if (!suffix) return 'ignore';
    const length = Number(suffix[1]);
    // A suffix longer than the file means the whole file.
    if (length > 0 && size > 0) ranges.push({ start: Math.max(0, size - length), end: size - 1 });
  }
  return ranges.length === 0 ? 'unsatisfiable' : ranges;
}

/** Gaps smaller than a part's headers cost less sent as bytes than as another part. */
const COALESCE_GAP = 80;

/** Ranges that overlap or nearly touch merged into one, in file order. */
export function coalesceRanges(ranges: ByteRange[]): ByteRange[] {
  const sorted = [...ranges].sort((a, b) => a.start - b.start);
  const merged: ByteRange[] = [];
  for (const range of sorted) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end + 1 + COALESCE_GAP) {
      last.end = Math.max(last.end, range.end);
    } else {
      merged.push({ ...range });
    }
  }
  return merged;
}
