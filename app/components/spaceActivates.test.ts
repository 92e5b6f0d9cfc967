/*
 * Feeds hand-made key events to the onKeyDown props of the three helpers, with no rendering, and
 * checks which keys run the callback.
 */
import { enterActivates, enterToggles, spaceActivates } from './spaceActivates';

describe('keys a control takes beyond the browser defaults', () => {
  it.each([
    ['Space activates a radio or a tab', ' ', 'space', true],
    ['Enter is left to the press handling there', 'Enter', 'space', false],
    ['Enter follows a link without an address', 'Enter', 'enter', true],
    ['Space is left to the browser on such a link', ' ', 'enter', false],
    ['Tab moves on', 'Tab', 'enter', false],
  ])('%s', (_case, key, helper, activated) => {
    const onActivate = jest.fn();
    const preventDefault = jest.fn();
    const props = helper === 'space' ? spaceActivates(onActivate) : enterActivates(onActivate);
    props.onKeyDown({ key, preventDefault });
    expect(onActivate).toHaveBeenCalledTimes(activated ? 1 : 0);
    // An ignored key must keep its browser default: were Tab's prevented, focus could not leave
    // the control.
    expect(preventDefault).toHaveBeenCalledTimes(activated ? 1 : 0);
  });

  it.each([
    ['Enter turns an off switch on', 'Enter', false, [[true]]],
    ['Enter turns an on switch off', 'Enter', true, [[false]]],
    ['Space is left to the check box', ' ', false, []],
  ])('%s', (_case, key, value, calls) => {
    const onValueChange = jest.fn();
    enterToggles(value, onValueChange).onKeyDown({ key, preventDefault: jest.fn() });
    // Compares the full call list: [[true]] means one call with the opposite of the current value,
    // and an empty list means no call.
    expect(onValueChange.mock.calls).toEqual(calls);
  });
});
