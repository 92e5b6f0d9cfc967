import { inPageAlerts } from './alertQueue';
import { showAlert } from './alerts.web';

afterEach(() => {
  for (let shown = inPageAlerts.current(); shown; shown = inPageAlerts.current()) {
    inPageAlerts.close(shown);
  }
});

describe('browser alerts', () => {
  test('go to the page’s own alert with their texts, buttons and options, never the browser’s', () => {
    const page = globalThis as { alert?: unknown; confirm?: unknown };
    page.alert = jest.fn();
    page.confirm = jest.fn();
    const onDismiss = jest.fn();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Continue', onPress: jest.fn() },
    ];
    showAlert('Practice Logic Games', 'It opens the web site.', buttons, {
      cancelable: true,
      onDismiss,
    });
    expect(inPageAlerts.current()).toMatchObject({
      title: 'Practice Logic Games',
      message: 'It opens the web site.',
      buttons,
      options: { cancelable: true, onDismiss },
    });
    expect(page.alert).not.toHaveBeenCalled();
    expect(page.confirm).not.toHaveBeenCalled();
    delete page.alert;
    delete page.confirm;
  });

  test('show one at a time in the order raised; a button’s action runs after its alert closed', () => {
    const order: string[] = [];
    showAlert('First', undefined, [
      { text: 'OK', onPress: () => order.push(`pressed while ${inPageAlerts.current()?.title}`) },
    ]);
    showAlert('Second');
    const first = inPageAlerts.current()!;
    expect(first.title).toBe('First');
    inPageAlerts.close(first, first.buttons[0].onPress);
    // A second close of the same alert (a double press) neither runs it again nor skips one.
    inPageAlerts.close(first, first.buttons[0].onPress);
    expect(order).toEqual(['pressed while Second']);
    expect(inPageAlerts.current()?.title).toBe('Second');
    expect(inPageAlerts.current()?.buttons).toEqual([{ text: 'OK' }]);
  });
});
