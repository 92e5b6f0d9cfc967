import { sectionCardTexts, sectionProportion } from './sectionCardSummary';

const summary = (over: object) => ({
  id: 1,
  videoCount: 0,
  duration: 0,
  watchedCount: 0,
  progress: 0,
  potentialProgress: 0,
  ...over,
});

describe('a section card summary', () => {
  it.each([
    [
      'no lesson groups (empty summary)',
      {
        videoCount: null,
        duration: null,
        watchedCount: null,
        progress: undefined,
        potentialProgress: undefined,
      },
      { videos: '', totalTime: '-:--', percent: '' },
      0,
    ],
    [
      'groups without an available lesson',
      {},
      { videos: '0', totalTime: '0 min', percent: '0%' },
      0,
    ],
    [
      '9 of a potential 12',
      { videoCount: 4, duration: 5400, watchedCount: 3, progress: 9, potentialProgress: 12 },
      { videos: '4', totalTime: '1h 30m', percent: '75%' },
      0.75,
    ],
    [
      '1 of 8 (12.5 rounds up)',
      { videoCount: 2, duration: 600, watchedCount: 1, progress: 1, potentialProgress: 8 },
      { videos: '2', totalTime: '10 min', percent: '13%' },
      0.125,
    ],
    [
      'progress with no potential',
      { videoCount: 1, watchedCount: 1, progress: 3, potentialProgress: 0 },
      { videos: '1', totalTime: '0 min', percent: '0%' },
      0,
    ],
  ])('%s', (_case, over, texts, proportion) => {
    expect(sectionCardTexts(summary(over))).toEqual(texts);
    expect(sectionProportion(summary(over))).toBe(proportion);
  });
});
