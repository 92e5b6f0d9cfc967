import { videoCrossOrigin } from './videoCrossOrigin';

const PAGE = 'http://127.0.0.1:41000';

describe('crossorigin of the lesson video', () => {
  it.each([
    ['video and track on the page origin', '/media/1/web.mp4', '/media/1/captions.vtt', undefined],
    ['absolute same-origin addresses', `${PAGE}/v.mp4`, `${PAGE}/c.vtt`, undefined],
    ['no track', '/media/1/web.mp4', undefined, undefined],
    ['a track on another port', '/v.mp4', 'http://127.0.0.1:41001/c.vtt', 'anonymous'],
    ['a video on another host', 'https://cdn.example.test/v.mp4', undefined, 'anonymous'],
    [
      'both on another host',
      'https://cdn.example.test/v.mp4',
      'https://cdn.example.test/c.vtt',
      'anonymous',
    ],
    [
      'an offline copy and a same-origin track',
      'blob:http://127.0.0.1:41000/0a1b',
      '/c.vtt',
      undefined,
    ],
    [
      'an offline copy and a track elsewhere',
      'blob:http://127.0.0.1:41000/0a1b',
      'https://cdn.example.test/c.vtt',
      'anonymous',
    ],
    [
      'https on the same host is another origin',
      'https://127.0.0.1:41000/v.mp4',
      undefined,
      'anonymous',
    ],
  ] as const)('%s: %p', (_name, source, track, expected) => {
    expect(videoCrossOrigin(source, track, PAGE)).toBe(expected);
  });

  it('without a page origin (not in a browser) sets nothing', () => {
    expect(videoCrossOrigin('https://cdn.example.test/v.mp4', undefined, null)).toBeUndefined();
  });
});
