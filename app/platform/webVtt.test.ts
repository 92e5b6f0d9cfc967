import { cueTextAt, parseWebVtt } from './webVtt';

const FILE = `WEBVTT

NOTE made for a test

1
00:00:00.500 --> 00:00:02.000
Lesson: <b>Drawing</b> the Board

00:02.000 --> 00:04,250 align:start
Two lines
of text

broken --> block
`;

describe('WebVTT captions', () => {
  it('reads the cues with their times, without markup or notes', () => {
    expect(parseWebVtt(FILE)).toEqual([
      { start: 0.5, end: 2, text: 'Lesson: Drawing the Board' },
      { start: 2, end: 4.25, text: 'Two lines\nof text' },
    ]);
  });

  it.each([
    [0.2, ''],
    [0.5, 'Lesson: Drawing the Board'],
    [1.99, 'Lesson: Drawing the Board'],
    [2, 'Two lines\nof text'],
    [4.25, ''],
  ])('at %p s shows %p', (time, text) => {
    expect(cueTextAt(parseWebVtt(FILE), time)).toBe(text);
  });

  it('an empty or foreign text has no cues', () => {
    expect(parseWebVtt('')).toEqual([]);
    expect(parseWebVtt('<html>not found</html>')).toEqual([]);
  });
});
