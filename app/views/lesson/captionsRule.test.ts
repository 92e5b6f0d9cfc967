import { captionsTrack, playbackRateOf } from './captionsRule';

describe('the captions track', () => {
  it.each([
    [true, true, 'http://h/c.vtt', { uri: 'http://h/c.vtt', title: 'Captions', language: 'en' }],
    [false, true, 'http://h/c.vtt', null],
    [true, false, 'http://h/c.vtt', null],
    [true, true, null, null],
    [true, true, '', null],
    [null, true, 'http://h/c.vtt', null],
  ])('setting %p, configured %p, file %p: %p', (setting, configured, vtt, track) => {
    expect(captionsTrack(setting, configured, vtt)).toEqual(track);
  });
});

describe('the playback rate', () => {
  it.each([
    [1.5, 1.5],
    [0.75, 0.75],
    [2, 2],
    [undefined, 1],
    [0, 1],
    [-1, 1],
    ['fast', 1],
    [Number.NaN, 1],
  ])('setting %p plays at %p', (setting, rate) => expect(playbackRateOf(setting)).toBe(rate));
});
