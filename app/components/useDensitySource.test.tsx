import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useDensitySource } from './useDensitySource';

jest.mock('../platform', () => ({
  // As the browser build on a 2x screen: "x.png" becomes "x@2x.png"; other sources stay.
  imageForScreenDensity: (source: { uri?: string }) =>
    source.uri?.endsWith('.png')
      ? { ...source, uri: source.uri.replace(/\.png$/, '@2x.png') }
      : source,
}));

let outcomes: boolean[];
function Probe({ source }: { source: { uri: string } }) {
  const sharp = useDensitySource(source);
  return (
    <Image testID="probe" source={sharp.source} onError={() => outcomes.push(sharp.failed())} />
  );
}

const uriShown = () => screen.getByTestId('probe').props.source;
const fail = () => act(() => screen.getByTestId('probe').props.onError());

beforeEach(() => {
  outcomes = [];
});

describe('images in the screen density', () => {
  it('asks for the density file first, then the plain file once that fails, then gives up', () => {
    const plain = { uri: 'https://h.test/welcome.png' };
    render(<Probe source={plain} />);
    expect(uriShown()).toEqual({ uri: 'https://h.test/welcome@2x.png' });
    fail();
    expect(uriShown()).toBe(plain);
    fail();
    expect(outcomes).toEqual([true, false]);
  });

  it('a source record made afresh with the same address keeps the plain file', () => {
    render(<Probe source={{ uri: 'https://h.test/a.png' }} />);
    fail();
    screen.rerender(<Probe source={{ uri: 'https://h.test/a.png' }} />);
    expect(uriShown()).toEqual({ uri: 'https://h.test/a.png' });
  });

  it('a source without a density variant fails at once', () => {
    render(<Probe source={{ uri: 'https://h.test/picture.jpg?x=1' }} />);
    expect(uriShown()).toEqual({ uri: 'https://h.test/picture.jpg?x=1' });
    fail();
    expect(outcomes).toEqual([false]);
  });

  it('a new source starts again at its density file', () => {
    render(<Probe source={{ uri: 'https://h.test/a.png' }} />);
    fail();
    screen.rerender(<Probe source={{ uri: 'https://h.test/b.png' }} />);
    expect(uriShown()).toEqual({ uri: 'https://h.test/b@2x.png' });
  });
});
