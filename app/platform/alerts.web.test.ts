import { showAlert } from './alerts.web';

const page = globalThis as unknown as { alert: jest.Mock; confirm: jest.Mock; window: unknown };

beforeEach(() => {
  page.alert = jest.fn();
  page.confirm = jest.fn();
  page.window ??= globalThis;
});

describe('browser alerts', () => {
  test('a message alert shows title and message and runs its one button', () => {
    const onPress = jest.fn();
    showAlert('Could not connect', 'Try again later', [{ text: 'OK', onPress }]);
    expect(page.alert).toHaveBeenCalledWith('Could not connect\n\nTry again later');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(page.confirm).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('a confirmation answered %s runs the %s button', (answer, expected) => {
    page.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showAlert('Delete account?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    expect(page.confirm).toHaveBeenCalledWith('Delete account?');
    expect(pressed).toEqual([expected]);
  });

  test('without a cancelling button the last one stands for Cancel', () => {
    page.confirm.mockReturnValue(false);
    const pressed: string[] = [];
    showAlert('Open the web site?', 'It opens outside the app.', [
      { text: 'Open', onPress: () => pressed.push('open') },
      { text: 'Not now', onPress: () => pressed.push('not now') },
    ]);
    expect(pressed).toEqual(['not now']);
  });
});
