import { unavailableTexts } from './unavailableTexts';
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

describe('the panel of a lesson that cannot play', () => {
  it.each([
    [
      true,
      'Oops! This lesson video failed to load.',
      'Please try again and if this persists reach out to us at help@example.test \u2665\uFE0E.',
    ],
    [
      false,
      'This lesson is only available to Velmora Premium subscribers.',
      'If you have a premium account, please log in. Or you can upgrade to premium on the Velmora website \u2665\uFE0E.',
    ],
  ])('on iOS %p reads its two paragraphs', (isIOS, first, second) => {
    expect(unavailableTexts(isIOS, 'help@example.test')).toEqual([first, second]);
  });
});
