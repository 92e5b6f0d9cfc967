/*
 * Renders screens made by `lazyScreen` with hand-written loaders, so each test decides when the
 * code arrives, whether the load fails and whether the screen can draw. The first group covers the
 * wait and the handing on of props. The second covers failures, where the error view takes the
 * screen's place until "Try Again" is pressed or the screen is mounted again. Loads settle
 * asynchronously, so the tests await the `findBy` queries before they press or assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { crashReporter } from '../platform';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws a blank page until the code arrives, then the screen with its props', async () => {
    // The promise's executor runs at once, so `arrive` is set before anything can call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(async () => {
      await arrived;
      return { default: ({ route }: { route?: string }) => <Text>{`screen ${route}`}</Text> };
    }, 'sample');
    render(
      <View testID="root">
        <Screen {...{ route: 'one' }} />
      </View>,
    );
    expect(screen.queryByText('screen one')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('screen one')).toBeTruthy();
  });
});

describe('lazyScreen when the screen cannot draw', () => {
  afterEach(() => jest.restoreAllMocks());

  // Call this before rendering: it returns the spy on which a test checks the reported error.
  function quietly() {
    // React and the crash reporter write caught failures to the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    return jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  }

  it('shows the connection error view for code that did not arrive, and "Try Again" loads it again', async () => {
    const captured = quietly();
    const chunkError = Object.assign(
      new Error('Loading module /_expo/static/js/web/x.js failed.'),
      {
        name: 'AsyncRequireError',
      },
    );
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(chunkError)
      .mockResolvedValue({ default: () => <Text>the study tab</Text> });
    const Screen = lazyScreen(load, 'Study');
    render(<Screen />);

    expect(await screen.findByText(/We couldn't connect to/)).toBeTruthy();
    expect(captured).toHaveBeenCalledWith(chunkError);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('the study tab')).toBeTruthy();
    // One failed load plus one after the press. React's `lazy` keeps a rejection, so the second
    // call depends on `lazyScreen` swapping in a new lazy component.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is not kept for the next time the screen is drawn elsewhere', async () => {
    quietly();
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <Text>the section</Text> });
    const Screen = lazyScreen(load, 'StudySection');
    const first = render(<Screen />);
    await screen.findByText(/We couldn't connect to/);
    // Unmounting discards the error boundary with its state, so the second render succeeds only if
    // `Screen` itself has dropped the failed load.
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('the section')).toBeTruthy();
  });

  it('a screen that throws while drawing shows the error view and draws again on "Try Again"', async () => {
    const captured = quietly();
    // A flag rather than a single throw, since React may draw a failed component again before it
    // gives up. It must change before the press, or the new attempt throws too.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('cannot draw');
      return <Text>drawn</Text>;
    }
    const Screen = lazyScreen(async () => ({ default: Fragile }), 'More');
    render(<Screen />);
    await screen.findByText(/We couldn't connect to/);
    expect(captured).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });
});
