/** @jest-environment node */
import { coalesceRanges, parseRange } from './byteRanges';

describe('reading a Range header for a file of 1000 bytes', () => {
  test.each([
    ['no header', undefined, 'ignore'],
    ['an empty header', '', 'ignore'],
    ['another unit', 'items=0-5', 'ignore'],
    ['no equals sign', 'bytes 0-5', 'ignore'],
    ['garbage', 'bytes=abc', 'ignore'],
    ['a backwards range', 'bytes=500-100', 'ignore'],
    ['a bare dash', 'bytes=-', 'ignore'],
    ['only commas', 'bytes=,,', 'ignore'],
    ['one bad part among good ones', 'bytes=0-1,x', 'ignore'],
    ['a start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['a zero-length suffix', 'bytes=-0', 'unsatisfiable'],
    ['a start of twenty digits', 'bytes=99999999999999999999-', 'unsatisfiable'],
    [
      'a range of twenty digits',
      'bytes=99999999999999999999-99999999999999999999',
      'unsatisfiable',
    ],
    [
      'a backwards range of twenty digits',
      'bytes=99999999999999999999-99999999999999999998',
      'ignore',
    ],
  ])('%s', (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  test.each([
    ['a first range', 'bytes=0-99', [{ start: 0, end: 99 }]],
    ['the unit in capitals', 'BYTES=0-99', [{ start: 0, end: 99 }]],
    ['the unit in mixed case with blanks', 'Bytes = 0-99 ', [{ start: 0, end: 99 }]],
    ['an open end', 'bytes=990-', [{ start: 990, end: 999 }]],
    ['an end past the file', 'bytes=990-5000', [{ start: 990, end: 999 }]],
    ['an end of twenty digits', 'bytes=990-99999999999999999999', [{ start: 990, end: 999 }]],
    ['a suffix', 'bytes=-10', [{ start: 990, end: 999 }]],
    ['a suffix longer than the file', 'bytes=-5000', [{ start: 0, end: 999 }]],
    ['empty list elements', 'bytes=, 0-9 ,', [{ start: 0, end: 9 }]],
    ['an unsatisfiable range beside a good one', 'bytes=2000-3000, 0-9', [{ start: 0, end: 9 }]],
    [
      'two ranges',
      'bytes=0-9, 500-509',
      [
        { start: 0, end: 9 },
        { start: 500, end: 509 },
      ],
    ],
  ])('%s', (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  test('more than sixteen ranges are not worth answering part by part', () => {
    const many = Array.from({ length: 17 }, (_, i) => `${i * 50}-${i * 50 + 1}`).join(',');
    expect(parseRange(`bytes=${many}`, 1000)).toBe('ignore');
  });
});

describe('coalescing ranges', () => {
  test.each([
    [
      'overlapping',
      [
        { start: 0, end: 50 },
        { start: 20, end: 80 },
      ],
      [{ start: 0, end: 80 }],
    ],
    [
      'adjacent',
      [
        { start: 0, end: 9 },
        { start: 10, end: 19 },
      ],
      [{ start: 0, end: 19 }],
    ],
    [
      'a small gap',
      [
        { start: 50, end: 59 },
        { start: 0, end: 9 },
      ],
      [{ start: 0, end: 59 }],
    ],
    [
      'far apart',
      [
        { start: 0, end: 9 },
        { start: 500, end: 509 },
      ],
      [
        { start: 0, end: 9 },
        { start: 500, end: 509 },
      ],
    ],
  ])('%s', (_name, ranges, expected) => {
    expect(coalesceRanges(ranges)).toEqual(expected);
  });
});
