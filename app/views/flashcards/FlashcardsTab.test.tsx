import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../../config';
import { ActionTypes } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';
import FlashcardsTab from './FlashcardsTab';
import { FlashcardsTabView } from './FlashcardsTabView';

// The web view as a plain box carrying its props, so the test reads what it was asked to show.
jest.mock('../../platform/webView', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- mock factories load lazily */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, props) };
});

const withFlashcards = { ...AppConfig, flashcards: { url: '/flashcards?deck=all' } };

function shownLink(): URL {
  return new URL(screen.getByTestId('flashcards-web-view').props.source.uri);
}

afterEach(() => jest.useRealTimers());

describe('the Flashcards tab', () => {
  it('shows the signed link back to the flashcards page, 55 points above its area', () => {
    const harness = startupHarness({ appConfig: withFlashcards });
    harness.container.store.dispatch({
      type: ActionTypes.LOGIN_END,
      payload: { id: 42, api_auth_token: 'token-42', email: 'a@example.com' },
    });
    renderWithApp(<FlashcardsTab />, { harness });
    const view = screen.getByTestId('flashcards-web-view');
    const link = shownLink();
    expect(link.pathname).toBe('/login');
    expect(link.searchParams.get('user_id')).toBe('42');
    expect(link.searchParams.get('return_to')).toBe('/flashcards?deck=all');
    expect(link.searchParams.get('hashed_token')).toMatch(/^[0-9a-f]{64}$/);
    expect(link.searchParams.toString()).not.toContain('token-42');
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
      scrollEnabled: true,
      title: 'Flashcards',
    });
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ position: 'absolute', top: -55 });
  });

  it('logged out, shows the link for the logged-out user; a login loads the new user link', () => {
    const harness = startupHarness({ appConfig: withFlashcards });
    renderWithApp(<FlashcardsTab />, { harness });
    expect(shownLink().searchParams.get('user_id')).toBe('null');
    act(() => {
      harness.container.store.dispatch({
        type: ActionTypes.LOGIN_END,
        payload: { id: 5, api_auth_token: 'token-5', email: 'b@example.com' },
      });
    });
    expect(shownLink().searchParams.get('user_id')).toBe('5');
  });

  it('builds the link anew on each draw, so a redraw after the time window moves on signs again', () => {
    jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    const harness = startupHarness({ appConfig: withFlashcards });
    const { rerender } = renderWithApp(<FlashcardsTab />, { harness });
    const first = shownLink().searchParams.get('hashed_token');
    jest.setSystemTime(new Date('2026-01-05T10:20:00Z'));
    rerender(<FlashcardsTab />);
    expect(shownLink().searchParams.get('hashed_token')).not.toBe(first);
  });

  it('shows no web view without a page to show', () => {
    renderWithApp(<FlashcardsTabView uri={null} />);
    expect(screen.getByTestId('flashcards-tab')).toBeTruthy();
    expect(screen.queryByTestId('flashcards-web-view')).toBeNull();
  });
});
