import { fireEvent, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { PreLoginViewContent } from './PreLoginViewContent';

// The browser's choice of density variants (a sharp file that fails falls back to the plain one)
// on a screen of `mockScreen.pixelRatio`.
const mockScreen = { pixelRatio: 1 };
jest.mock('../../platform/imageDensity', () => {
  const web = jest.requireActual('../../platform/imageDensity.web');
  return {
    imageForScreenDensity: (source: ImageSourcePropType) =>
      web.imageForScreenDensity(source, mockScreen.pixelRatio),
  };
});

function setup(windowHeight: number, onImagesSettled: () => void) {
  renderWithApp(
    <PreLoginViewContent
      windowHeight={windowHeight}
      createAccountDisabled={false}
      illustrationUrl="https://cdn.example/welcome.png"
      onGetStarted={jest.fn()}
      onLogIn={jest.fn()}
      onImagesSettled={onImagesSettled}
    />,
  );
}

describe('the welcome screen says when its images are drawn', () => {
  // Each step: the image ("logo" or "illustration") and what it reports.
  type Step = ['logo' | 'illustration', 'load' | 'error'];
  it.each<[string, number, Step[], number, number?]>([
    [
      'both loaded',
      844,
      [
        ['logo', 'load'],
        ['illustration', 'load'],
      ],
      1,
    ],
    [
      'reported twice, said once',
      844,
      [
        ['logo', 'load'],
        ['logo', 'load'],
        ['illustration', 'load'],
        ['illustration', 'load'],
      ],
      1,
    ],
    ['the illustration still loading', 844, [['logo', 'load']], 0],
    // Its sharp file failed; the plain one is still to come.
    [
      'the illustration trying its plain file',
      844,
      [
        ['logo', 'load'],
        ['illustration', 'error'],
      ],
      0,
      2,
    ],
    [
      'a screen no sharper than the plain file: one failure is final',
      844,
      [
        ['logo', 'load'],
        ['illustration', 'error'],
      ],
      1,
      1,
    ],
    [
      'every file failed for good',
      844,
      [
        ['logo', 'error'],
        ['illustration', 'error'],
        ['illustration', 'error'],
      ],
      1,
      2,
    ],
    ['a low window: the logo alone', 320, [['logo', 'load']], 1],
  ])('%s', (_name, windowHeight, steps, calls, pixelRatio = 1) => {
    mockScreen.pixelRatio = pixelRatio;
    const onImagesSettled = jest.fn();
    setup(windowHeight, onImagesSettled);
    for (const [image, event] of steps) {
      const element =
        image === 'logo'
          ? screen.getByLabelText('Velmora')
          : screen.getByTestId('welcome-illustration');
      fireEvent(element, event, { nativeEvent: {} });
    }
    expect(onImagesSettled).toHaveBeenCalledTimes(calls);
  });
});
