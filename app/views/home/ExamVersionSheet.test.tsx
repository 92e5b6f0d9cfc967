/*
 * Exercises the exam version sheet through its rendered output, and the header action helper as a
 * plain function. The sheet runs inside a small stateful harness that owns its visibility, while
 * each test passes its own update and reload mocks. Hand-settled promises let a test stop between
 * saving and reloading to look at the screen in between. The last suite needs no rendering: it
 * feeds profiles to the helper and checks the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FontStyles } from '../../components';
import { WebView } from '../../platform/webView';
import { showAlert } from '../../platform/alerts';
import type { UserProfile } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { ExamVersionSheet } from './ExamVersionSheet';
import { examVersionAction } from './navAction';

// Jest's Babel transform hoists this call above the imports, so the modules under test load the
// mocked alert. The factory's jest.fn is shared by the tests in this file.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

type ExamVersion = NonNullable<UserProfile['exam_version']>;

/**
 * Shared by the tests and never mutated: variants are made by spreading it into a new object. That
 * also matters for identity, since the sheet resets its selection when it gets a different object.
 */
const versions: ExamVersion = {
  current: 'classic',
  options: [
    { value: 'classic', name: 'Classic' },
    { value: 'digital', name: 'Digital' },
  ],
};

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell TypeScript so. A test can then settle the promise at a moment it chooses.
 */
function deferred() {
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds the visibility a parent screen would own, so that onClose really hides the sheet. The
 * WebView is only a handle for reopening: it sits outside the sheet, stays mounted while the sheet
 * is closed, and its onLoadEnd prop sets show back to true.
 */
function Harness({
  update,
  reload,
  examVersion = versions,
}: {
  update: jest.Mock;
  reload: jest.Mock;
  examVersion?: ExamVersion;
}) {
  const [show, setShow] = useState(true);
  return (
    <>
      <WebView source={{ html: '' }} testID="reopen" onLoadEnd={() => setShow(true)} />
      <ExamVersionSheet
        examVersion={examVersion}
        show={show}
        onClose={() => setShow(false)}
        testName="LSAT"
        update={update}
        reload={reload}
      />
    </>
  );
}

/**
 * Looks the radio up afresh on each call, so assertions see the props of the latest render instead
 * of a stale element.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('ExamVersionSheet', () => {
  it('marks the current version, moves the mark on a tap, and keeps it over close and reopen', () => {
    renderWithApp(<Harness update={jest.fn()} reload={jest.fn()} />);
    expect(screen.getByText('LSAT Version')).toBeTruthy();
    expect(
      screen.getByText(
        'Switching your LSAT version will adjust the study content in this app to match the version of the exam you are taking.',
      ),
    ).toBeTruthy();
    expect(radio('Classic')).toBeChecked();
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.getByText('Switch to this version of the LSAT')).toBeTruthy();
    fireEvent.press(radio('Digital'));
    expect(radio('Digital')).toBeChecked();
    expect(radio('Classic')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Calling the prop directly bypasses fireEvent, which would wrap the state update in act by
    // itself, so act is written out here.
    act(() => screen.getByTestId('reopen').props.onLoadEnd());
    expect(radio('Digital')).toBeChecked();
  });

  it('labels the update button in the bold face of every primary button', () => {
    renderWithApp(<Harness update={jest.fn()} reload={jest.fn()} />);
    expect(screen.getByText('Update LSAT Version')).toHaveStyle({
      fontFamily: FontStyles.bold.fontFamily,
    });
  });

  // Space has to select and also prevent the default action exactly once. Enter must do neither in
  // this key handler, because the press handling already deals with it.
  it.each([
    [' ', true],
    ['Enter', false],
    ['a', false],
  ])(
    'the key %p on a radio selects it: %p (Enter comes through the press handling)',
    (key, selects) => {
      renderWithApp(<Harness update={jest.fn()} reload={jest.fn()} />);
      const preventDefault = jest.fn();
      fireEvent(radio('Digital'), 'keyDown', { key, preventDefault });
      expect(radio('Digital').props.accessibilityState.checked).toBe(selects);
      expect(preventDefault).toHaveBeenCalledTimes(selects ? 1 : 0);
    },
  );

  // The two deferred promises split the save into steps: the spinner must be there while update is
  // pending, still be there once update has resolved and reload has started, and go only after
  // reload resolves.
  it('saves the selection, shows the spinner layer until both reloads end, then closes', async () => {
    const saved = deferred();
    const reloaded = deferred();
    const update = jest.fn(() => saved.promise);
    const reload = jest.fn(() => reloaded.promise);
    renderWithApp(<Harness update={update} reload={reload} />);
    fireEvent.press(radio('Digital'));
    fireEvent.press(screen.getByRole('button', { name: 'Update LSAT Version' }));
    expect(update).toHaveBeenCalledWith({ exam_version: 'digital' });
    expect(screen.getByTestId('exam-version-saving')).toBeTruthy();
    // The async act lets the promise callbacks run before the next assertion; without it reload
    // would not have been called yet.
    await act(async () => saved.resolve({}));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exam-version-saving')).toBeTruthy();
    await act(async () => reloaded.resolve());
    expect(screen.queryByTestId('exam-version-saving')).toBeNull();
    expect(screen.queryByText('LSAT Version')).toBeNull();
  });

  it('a refused update alerts, reloads nothing and stays open with its selection', async () => {
    const alert = showAlert as jest.Mock;
    // The rejection carries an error body, but the expected alert is the sheet's fixed sentence,
    // so the server's text must not reach the learner.
    const update = jest.fn(() => Promise.reject({ error_messages: ['No'] }));
    const reload = jest.fn();
    renderWithApp(<Harness update={update} reload={reload} />);
    fireEvent.press(radio('Digital'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update LSAT Version' }));
    });
    expect(alert).toHaveBeenCalledWith(
      "There was an error and we weren't able to save your LSAT version.",
    );
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('exam-version-saving')).toBeNull();
    expect(radio('Digital')).toBeChecked();
  });

  // Pressing update without touching a radio still sends 'classic' and reloads once: an unchanged
  // selection is not treated as nothing to do.
  it('the current option, still selected, is sent again', async () => {
    const update = jest.fn(() => Promise.resolve({}));
    const reload = jest.fn(() => Promise.resolve());
    renderWithApp(<Harness update={update} reload={reload} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update LSAT Version' }));
    });
    expect(update).toHaveBeenCalledWith({ exam_version: 'classic' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a newly stored profile moves the selection to its current version', () => {
    const view = renderWithApp(<Harness update={jest.fn()} reload={jest.fn()} />);
    fireEvent.press(radio('Digital'));
    // The new object names the same current version, 'classic', as the old one. The selection must
    // still go from Digital back to Classic, which shows that the reset depends on a new object
    // and not on a changed value.
    view.rerender(
      <Harness
        update={jest.fn()}
        reload={jest.fn()}
        examVersion={{ ...versions, current: 'classic' }}
      />,
    );
    expect(radio('Classic')).toBeChecked();
  });

  // 'other' matches neither option, so the selected index is -1 and there is no option to send.
  it('with no current option nothing is selected and the button does nothing', () => {
    const update = jest.fn();
    renderWithApp(
      <Harness
        update={update}
        reload={jest.fn()}
        examVersion={{ ...versions, current: 'other' }}
      />,
    );
    expect(radio('Classic')).not.toBeChecked();
    expect(radio('Digital')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Update LSAT Version' }));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the exam version header action', () => {
  const onAction = () => undefined;
  // Each row gives a title, a profile and the expected text, where undefined means no action at
  // all. The row with current 1 and option value '1' pins down that values of different types do
  // not match.
  it.each<[string, UserProfile | undefined, string | undefined]>([
    ['two options, current is the first', { exam_version: versions }, 'Classic'],
    [
      'two options, current is the second',
      { exam_version: { ...versions, current: 'digital' } },
      'Digital',
    ],
    [
      'a current of another type',
      {
        exam_version: {
          current: 1,
          options: [
            { value: '1', name: 'A' },
            { value: 2, name: 'B' },
          ],
        },
      },
      undefined,
    ],
    [
      'one option',
      { exam_version: { current: 'classic', options: [versions.options[0]] } },
      undefined,
    ],
    ['a current that matches none', { exam_version: { ...versions, current: 'x' } }, undefined],
    ['no exam version', {}, undefined],
    ['no profile', undefined, undefined],
    [
      'options that are not a list',
      { exam_version: { current: 'a', options: 'a' as never } },
      undefined,
    ],
  ])('%s', (_name, profile, text) => {
    const action = examVersionAction(profile, onAction);
    // toMatchObject checks only the icon and the text, so further fields of the action may vary.
    if (text === undefined) expect(action).toBeUndefined();
    else expect(action).toMatchObject({ icon: 'swap-vertical', text });
  });
});
