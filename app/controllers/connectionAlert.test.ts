/*
 * Sends actions through a real store that holds the connection alert table, with the native alert
 * replaced by a spy. Each case compares the whole list of calls, so a second alert fails it as
 * surely as a missing one.
 */
import { Alert } from 'react-native';

import { createAppStore } from '../state';
import { connectionAlertActionTable } from './connectionAlertActionTable';

const ALERT = ['Could not connect to lsat.velmoraprep.com, sorry :(', undefined, [{ text: 'OK' }]];

describe('connection alert after a content download', () => {
  // Without this, calls recorded by one case could count in the next.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a failed download shows it once', { type: 'CONTENT_DOWNLOAD_END', error: true }, [ALERT]],
    ['a successful download shows nothing', { type: 'CONTENT_DOWNLOAD_END' }, []],
    ['another failed action shows nothing', { type: 'LOAD_MARKINGS', error: true }, []],
  ])('%s', (_name, action, calls) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore([connectionAlertActionTable]);
    store.dispatch({ ...action, payload: 'x' } as never);
    expect(alert.mock.calls).toEqual(calls);
  });
});
