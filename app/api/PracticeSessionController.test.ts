/*
 * Checks the controller that turns a section id into a signed start link, using a store that holds
 * a user and lists the dispatched actions. The user goes in through the store's state, the link
 * comes back as the return value and the opening shows up in store.actions. The clock is frozen in
 * the first test only, the one that compares the digest, which depends on the time.
 */
import { createHash } from 'node:crypto';

import { ActionTypes } from '../state';
import { PracticeSessionController } from './PracticeSessionController';
import { RecordingStore } from './testing';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

afterEach(() => jest.useRealTimers());

describe('PracticeSessionController', () => {
  it('records the opening and gives the signed practice link of the section', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const store = new RecordingStore({ user: { id: 42, api_auth_token: 'tok' } });
    const url = new PracticeSessionController(store).getUrlForPracticeSession(118);
    expect(store.actions).toEqual([
      { type: ActionTypes.MARK_PRACTICE_OPENED, payload: { examSectionId: 118 } },
    ]);
    expect(url).toMatch(
      /\/login\?user_id=42&return_to=%2Fexam_sections%2F118%2Fpractice_sessions%2Fstart%3Ffrom%3Dprep_app&hashed_token=/,
    );
    // 1_700_000_000_000 / 600_000 is 2833333.33, which rounds to bucket 2833333.
    expect(url.endsWith(sha256Hex('2833333:tok'))).toBe(true);
  });

  it('records every opening, also of a section already opened', () => {
    const store = new RecordingStore({ user: { id: 42, api_auth_token: 'tok' } });
    const controller = new PracticeSessionController(store);
    controller.getUrlForPracticeSession(137);
    controller.getUrlForPracticeSession(137);
    expect(store.actions).toHaveLength(2);
  });

  it('signs for the user who was current before the opening was recorded', () => {
    const store = new RecordingStore({ user: { id: 42, api_auth_token: 'tok' } });
    // Bound before the spy replaces the method, so the mock reaches the real dispatch without
    // calling itself.
    const dispatch = store.dispatch.bind(store);
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      // The user changes while the action is dispatched; the link keeps id 42 because the
      // controller reads the state first.
      store.state = { user: { id: 7, api_auth_token: 'other' } };
      return dispatch(action);
    });
    const url = new PracticeSessionController(store).getUrlForPracticeSession(136);
    expect(url).toContain('user_id=42&');
  });

  it('keeps a section id inside its own path segment of the return path', () => {
    const store = new RecordingStore({ user: { id: 42, api_auth_token: 'tok' } });
    const url = new PracticeSessionController(store).getUrlForPracticeSession('1/../../admin');
    // Decoding once undoes the escaping of return_to as a whole, so the %2F still left is the one
    // put into the id itself.
    const returnTo = decodeURIComponent(url.split('&return_to=')[1].split('&')[0]);
    expect(returnTo).toBe(
      '/exam_sections/1%2F..%2F..%2Fadmin/practice_sessions/start?from=prep_app',
    );
  });
});
