import { imageForScreenDensity } from './imageDensity.web';

// What the web build's bundle holds for a required image: the 1x address and the size in points.
const exported = {
  uri: '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8.png',
  width: 30,
  height: 30,
};

describe('images in the browser build', () => {
  test.each([
    [1, exported.uri],
    [2, '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8@2x.png'],
    [3, '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8@3x.png'],
    [1.25, '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8@2x.png'],
    [2.625, '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8@3x.png'],
    [4, '/assets/app/assets/tab_icons/home-selected.2d312bd5996e817a869c43995562edc8@3x.png'],
    [Number.NaN, exported.uri],
  ])('a screen of pixel ratio %p gets %s, at the same size in points', (ratio, uri) => {
    expect(imageForScreenDensity(exported, ratio)).toEqual({ uri, width: 30, height: 30 });
  });

  test('the development server address keeps its query after the scale suffix', () => {
    const served = { uri: '/assets/?unstable_path=.%2Fapp%2Ficons/home.png?platform=web&hash=ab1' };
    expect(imageForScreenDensity(served, 3)).toEqual({
      uri: '/assets/?unstable_path=.%2Fapp%2Ficons/home@3x.png?platform=web&hash=ab1',
    });
  });

  test.each([
    ['an asset number', 12],
    ['a list of sources', [exported]],
    ['an inline image', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
  ])('%s is left as it is', (_label, source) => {
    expect(imageForScreenDensity(source, 3)).toEqual(source);
  });
});
