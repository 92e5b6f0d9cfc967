import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ActionTypes } from '../state';
import { renderWithApp } from '../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../testing/startupHarness';
import { ConnectivityContext } from './ConnectivityContext';
import { PracticeSheet } from './PracticeSheet';

const PATH = '/exam_sections/118/practice_sessions/start';

function Harness({ instructions, online = true }: { instructions?: string; online?: boolean }) {
  const [target, setTarget] = useState<string | null>(PATH);
  return (
    <ConnectivityContext.Provider value={{ isConnected: online }}>
      <PracticeSheet
        target={target}
        name="Logic Games"
        instructions={instructions}
        onClose={() => setTarget(null)}
      />
    </ConnectivityContext.Provider>
  );
}

function logIn(harness: StartupHarness) {
  harness.container.store.dispatch({
    type: ActionTypes.LOGIN_END,
    payload: { id: 42, api_auth_token: 'token-42', email: 'a@b.test' },
  });
}

describe('PracticeSheet', () => {
  it('without instructions opens straight on the signed page of the practice, with a spinner until it loads', () => {
    renderWithApp(<Harness />);
    const page = screen.getByTestId('practice-page');
    const url = new URL(page.props.source.uri);
    expect(url.pathname).toBe('/login');
    expect(url.searchParams.get('return_to')).toBe(PATH);
    expect(url.searchParams.get('user_id')).toBe('null');
    expect(page.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'compatibility',
      originWhitelist: ['*'],
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Logic Games')).toBeTruthy();
  });

  it('signs the link for the logged-in learner', () => {
    const harness = startupHarness();
    logIn(harness);
    renderWithApp(<Harness />, { harness });
    const url = new URL(screen.getByTestId('practice-page').props.source.uri);
    expect(url.searchParams.get('user_id')).toBe('42');
    expect(url.searchParams.get('hashed_token')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('shows the instructions page first, and "Start" goes on to the practice', () => {
    renderWithApp(<Harness instructions="<p class='alert'>Twenty minutes.</p>" />);
    const page = screen.getByTestId('practice-instructions');
    expect(page.props.source.html).toContain("<body><p class='alert'>Twenty minutes.</p></body>");
    expect(page.props.source.html).toContain('<meta charset="utf-8">');
    expect(page.props.javaScriptEnabled).toBeFalsy();
    expect(screen.queryByTestId('practice-page')).toBeNull();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByTestId('practice-page')).toBeTruthy();
    expect(screen.queryByTestId('practice-instructions')).toBeNull();
  });

  it('offline: the strip and a disabled grey "Start"; both mend when the connection returns', () => {
    const view = renderWithApp(<Harness instructions="<p>Read me</p>" online={false} />);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Start' });
    expect(start).toBeDisabled();
    fireEvent.press(start);
    expect(screen.queryByTestId('practice-page')).toBeNull();
    view.rerender(<Harness instructions="<p>Read me</p>" online />);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
  });

  it('"Close" closes the sheet', () => {
    renderWithApp(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('practice-page')).toBeNull();
  });
});
