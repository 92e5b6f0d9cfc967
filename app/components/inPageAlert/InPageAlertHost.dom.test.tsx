import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AlertQueue, type AlertButton, type AlertOptions } from '../../platform';
import { InPageAlertHost } from './InPageAlertHost.web';

// The page as the app draws it: the app's root with a control that raised the alert, and a
// sheet's layer beside it.
let opener: HTMLButtonElement;
let sheet: HTMLElement;
let queue: AlertQueue;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="root"><button>Remove videos</button></div><div id="sheet"><button>In sheet</button></div><div id="host"></div>';
  opener = document.querySelector('#root button')!;
  sheet = document.getElementById('sheet')!;
  queue = new AlertQueue();
  render(<InPageAlertHost queue={queue} />, { container: document.getElementById('host')! });
  opener.focus();
});

function raise(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  act(() => queue.show(title, message, buttons, options));
}

/** The title of the alert on show, if any, as its dialog is named. */
function shownTitle(): string | undefined {
  const dialog = screen.queryByRole('alertdialog');
  const titleId = dialog?.getAttribute('aria-labelledby');
  return titleId ? (document.getElementById(titleId)?.textContent ?? undefined) : undefined;
}

const buttonNames = () =>
  within(screen.getByRole('alertdialog'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the in-page alert', () => {
  test.each<[string, AlertButton[] | undefined, string[]]>([
    ['no buttons', undefined, ['OK']],
    ['one button', [{ text: 'Got It' }], ['Got It']],
    [
      'a confirmation',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove 3 video files', style: 'destructive' },
      ],
      ['Cancel', 'Remove 3 video files'],
    ],
    [
      'three buttons',
      [{ text: 'Later' }, { text: 'Cancel', style: 'cancel' }, { text: 'Sign in' }],
      ['Later', 'Cancel', 'Sign in'],
    ],
    [
      'more than three (Android shows the first three)',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
      ['A', 'B', 'C'],
    ],
  ])('with %s shows the buttons in the given order', (_case, buttons, expected) => {
    raise('Remove Downloads?', 'Every video file goes.', buttons);
    expect(buttonNames()).toEqual(expected);
  });

  test('tells the cancelling and the destructive button from a plain one by colour', () => {
    raise('Account needed', undefined, [
      { text: 'Delete', style: 'destructive' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign in' },
    ]);
    const colours = within(screen.getByRole('alertdialog'))
      .getAllByRole('button')
      .map((button) => getComputedStyle(button.firstElementChild!).color);
    expect(colours.every(Boolean)).toBe(true);
    expect(new Set(colours).size).toBe(3);
  });

  test('is an alert dialog named by its title and described by its message', () => {
    raise('Delete Account', 'This cannot be undone.', [{ text: 'Cancel', style: 'cancel' }]);
    const dialog = screen.getByRole('alertdialog', {
      name: 'Delete Account',
      description: 'This cannot be undone.',
    });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());

    raise('Nothing to delete');
    const plain = screen.getByRole('alertdialog', { name: 'Nothing to delete' });
    expect(plain.hasAttribute('aria-describedby')).toBe(false);
  });

  test('a pressed button runs its action once and closes the alert', async () => {
    const user = userEvent.setup();
    const pressed: string[] = [];
    raise('Delete Account?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete Account', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('the three buttons each run their own action', async () => {
    const user = userEvent.setup();
    for (const name of ['Not now', 'Cancel', 'Sign in']) {
      const pressed: string[] = [];
      raise('Account needed', 'Sign in to keep lessons offline.', [
        { text: 'Not now', onPress: () => pressed.push('Not now') },
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
        { text: 'Sign in', onPress: () => pressed.push('Sign in') },
      ]);
      await user.click(screen.getByRole('button', { name }));
      expect(pressed).toEqual([name]);
    }
  });

  describe('Escape and a tap beside it', () => {
    test('Escape runs the cancelling button and closes the alert', async () => {
      const user = userEvent.setup();
      const pressed: string[] = [];
      raise('Practice Logic Games', 'It opens the web site.', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Continue', onPress: () => pressed.push('continue') },
      ]);
      await user.keyboard('{Escape}');
      expect(pressed).toEqual(['cancel']);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    test('Escape does nothing when no button cancels, and the alert stays', async () => {
      const user = userEvent.setup();
      const pressed: string[] = [];
      raise('Could not connect', undefined, [{ text: 'OK', onPress: () => pressed.push('ok') }]);
      await user.keyboard('{Escape}');
      expect(pressed).toEqual([]);
      expect(shownTitle()).toBe('Could not connect');
    });

    test('Escape never reaches a sheet below the alert', async () => {
      const user = userEvent.setup();
      const sheetKeys: string[] = [];
      const listen = (event: KeyboardEvent) => sheetKeys.push(`${event.type} ${event.key}`);
      document.addEventListener('keyup', listen);
      document.addEventListener('keydown', listen);
      raise('Could not save', undefined, [{ text: 'Cancel', style: 'cancel' }]);
      await user.keyboard('{Escape}');
      document.removeEventListener('keyup', listen);
      document.removeEventListener('keydown', listen);
      expect(sheetKeys).toEqual([]);
    });

    test.each<[string, 'Escape' | 'tap', boolean, AlertOptions | undefined]>([
      ['plain', 'Escape', false, undefined],
      ['plain', 'tap', false, undefined],
      ['cancelable', 'Escape', true, { cancelable: true }],
      ['cancelable', 'tap', true, { cancelable: true }],
    ])(
      'without a cancelling button, a %s alert: %s dismisses it: %s',
      async (_c, how, dismissed, options) => {
        const user = userEvent.setup();
        const calls: string[] = [];
        raise('Open the site?', undefined, [{ text: 'Open', onPress: () => calls.push('open') }], {
          ...options,
          onDismiss: () => calls.push('dismissed'),
        });
        if (how === 'Escape') await user.keyboard('{Escape}');
        else await user.click(screen.getByRole('alertdialog').previousElementSibling!);
        expect(calls).toEqual(dismissed ? ['dismissed'] : []);
        expect(screen.queryByRole('alertdialog') === null).toBe(dismissed);
      },
    );

    test('a tap beside a cancelable alert dismisses it without pressing its cancel button', async () => {
      const user = userEvent.setup();
      const calls: string[] = [];
      raise(
        'Practice',
        undefined,
        [{ text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') }, { text: 'Go' }],
        { cancelable: true, onDismiss: () => calls.push('dismissed') },
      );
      await user.click(screen.getByRole('alertdialog').previousElementSibling!);
      expect(calls).toEqual(['dismissed']);
    });
  });

  describe('focus', () => {
    test('moves to the cancelling button, or the first that destroys nothing', () => {
      raise('Remove?', undefined, [
        { text: 'Remove 2 video files', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ]);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
      act(() => screen.getByRole('button', { name: 'Cancel' }).click());

      raise('Delete?', undefined, [
        { text: 'Delete Account', style: 'destructive' },
        { text: 'Keep' },
      ]);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Keep' }));
    });

    test('stays among the buttons with Tab and Shift+Tab while the app is inert', async () => {
      const user = userEvent.setup();
      raise('Account needed', undefined, [
        { text: 'Later' },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign in' },
      ]);
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
      expect(sheet.hasAttribute('inert')).toBe(true);
      const focused: string[] = [];
      for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
        await user.keyboard(key);
        focused.push(document.activeElement?.textContent ?? '');
      }
      expect(focused).toEqual(['Sign in', 'Later', 'Cancel', 'Later']);
    });

    test('comes back to the alert when something outside takes it', () => {
      raise('Could not connect');
      act(() => opener.focus());
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    });

    test('returns to what had it once the last alert has closed, and the app is usable again', async () => {
      const user = userEvent.setup();
      raise('First');
      raise('Second');
      await user.keyboard('{Enter}');
      expect(shownTitle()).toBe('Second');
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
      await user.keyboard('{Enter}');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
      expect(sheet.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(opener);
    });
  });

  test('alerts raised while one shows wait their turn, also those raised by its buttons', async () => {
    const user = userEvent.setup();
    const titles: string[] = [];
    const seen = () => titles.push(shownTitle() ?? 'none');
    raise('Remove 3 video files?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove 3 video files', onPress: () => queue.show('Deleted 3 videos') },
    ]);
    raise('Could not connect');
    seen();
    await user.click(screen.getByRole('button', { name: 'Remove 3 video files' }));
    seen();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    seen();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    seen();
    expect(titles).toEqual([
      'Remove 3 video files?',
      'Could not connect',
      'Deleted 3 videos',
      'none',
    ]);
  });
});
