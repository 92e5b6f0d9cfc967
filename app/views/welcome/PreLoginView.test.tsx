import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { PreLoginViewContent, type PreLoginViewContentProps } from './PreLoginViewContent';

function setup(props: Partial<PreLoginViewContentProps> = {}) {
  const all: PreLoginViewContentProps = {
    windowHeight: 844,
    createAccountDisabled: false,
    illustrationUrl: 'https://cdn.example/welcome.png',
    onGetStarted: jest.fn(),
    onLogIn: jest.fn(),
    ...props,
  };
  renderWithApp(<PreLoginViewContent {...all} />);
  return all;
}

describe('the welcome screen', () => {
  it('shows the tagline and both ways on, each opening its mode', () => {
    const props = setup();
    expect(screen.getByText('Prep Smart, Go Far.\nEnjoy the Ride.')).toBeTruthy();
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started!' }));
    expect(props.onGetStarted).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(props.onLogIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [500, false],
    [501, true],
    [320, false],
  ])('a window %p high shows the illustration: %p', (windowHeight, shown) => {
    setup({ windowHeight });
    const image = screen.queryByTestId('welcome-illustration');
    expect(image !== null).toBe(shown);
    if (image) expect(image.props.source).toEqual({ uri: 'https://cdn.example/welcome.png' });
  });

  it('with account creation off only "Log In" is offered', () => {
    setup({ createAccountDisabled: true });
    expect(screen.queryByRole('button', { name: 'Get Started!' })).toBeNull();
    expect(screen.queryByText('Already have an account?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.getByTestId('welcome-illustration')).toBeTruthy();
  });
});
