import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type * as BackArrowModule from './BackArrow';

// What the browser build's bundle holds for the arrow: its 1x address and its size in points.
jest.mock('../assets/images/back-icon-android.png', () => ({
  uri: '/assets/app/assets/images/back-icon-android.0f1e2d.png',
  width: 24,
  height: 24,
}));

/** The arrow as the browser build draws it, with the browser's choice of image file. */
function browserBackArrow(): typeof BackArrowModule {
  let unit: typeof BackArrowModule | undefined;
  jest.isolateModules(() => {
    const platform = jest.requireActual('../platform');
    const { imageForScreenDensity } = jest.requireActual('../platform/imageDensity.web');
    jest.doMock('../platform', () => ({ ...platform, imageForScreenDensity }));
    unit = jest.requireActual<typeof BackArrowModule>('./BackArrow');
  });
  return unit!;
}

afterEach(() => {
  jest.dontMock('../platform');
  jest.restoreAllMocks();
});

describe('BackArrow in the browser', () => {
  test.each([
    [1, '/assets/app/assets/images/back-icon-android.0f1e2d.png'],
    [2, '/assets/app/assets/images/back-icon-android.0f1e2d@2x.png'],
    [3, '/assets/app/assets/images/back-icon-android.0f1e2d@3x.png'],
  ])('a screen of pixel ratio %p draws %s at 24 by 24', (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const { BackArrow } = browserBackArrow();
    render(<BackArrow testID="arrow" />);
    expect(screen.getByTestId('arrow').props.source).toEqual({ uri, width: 24, height: 24 });
  });
});
