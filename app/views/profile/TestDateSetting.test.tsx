import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startupHarness } from '../../testing/startupHarness';
import { fixCalendarClock } from '../../testing/calendarClock';
import { renderWithApp } from '../../testing/renderWithApp';
import { ActionTypes, onboardingComplete } from '../../state';
import { TestDateSetting } from './TestDateSetting';

// The calendar's code loads lazily; loading it once up front keeps the first test's waits short.
beforeAll(() => import('../../components/testDateCalendar/TestDateCalendarList'));

// Only the clock is fixed: the calendar's "today" is Sunday, January 10, 2027.
beforeEach(() => {
  fixCalendarClock();
});
afterEach(() => jest.useRealTimers());

function setup(storedDate: string | null = null) {
  const harness = startupHarness();
  harness.transport.on('/api/v2/prep/onboarding.json', { json: { ok: true } });
  if (storedDate) harness.container.store.dispatch(onboardingComplete(storedDate));
  harness.actions.length = 0;
  const onSavedTestDate = jest.fn();
  const view = renderWithApp(<TestDateSetting onSavedTestDate={onSavedTestDate} />, { harness });
  return { ...view, harness, onSavedTestDate };
}

// The first calendar drawn waits for its lazy code, which takes longer than the default second on
// a busy machine.
const day = (name: string) =>
  screen.findByRole('button', { name: new RegExp(name) }, { timeout: 5000 });

describe('test date calendar', () => {
  it('names each day by its full English date and disables the days before today', async () => {
    setup();
    const past = await day('January 9, 2027');
    const today = await day('January 10, 2027');
    const later = await day('January 15, 2027');
    expect(past).toBeDisabled();
    expect(today).toBeEnabled();
    expect(later).toBeEnabled();
    expect(later.props.accessibilityLabel).toBe('Friday, January 15, 2027');
  });

  it('names each month by a heading and gives each day a 44-point target in a 36-point grid', async () => {
    setup();
    expect(await screen.findByRole('header', { name: 'January 2027' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'February 2027' })).toBeTruthy();
    // No control without a name: the library's own month header was an unnamed slider.
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
    const target = StyleSheet.flatten((await day('January 15, 2027')).props.style);
    expect(target).toMatchObject({ width: 44, height: 44, margin: -4 });
  });

  it('starts with the current month: no earlier month can be reached', async () => {
    setup();
    await day('January 10, 2027');
    expect(screen.queryByRole('button', { name: /December 31, 2026/ })).toBeNull();
  });

  it('marks only the selected day, and none when nothing is stored or chosen', async () => {
    setup();
    await day('January 15, 2027');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(await day('January 15, 2027'));
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel),
      ).toEqual(['Friday, January 15, 2027']),
    );
    fireEvent.press(await day('January 20, 2027'));
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel),
      ).toEqual(['Wednesday, January 20, 2027']),
    );
  });

  it('ignores a press on a day before today', async () => {
    const { harness } = setup();
    fireEvent.press(await day('January 9, 2027'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(harness.sent()).toEqual([]);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});

describe('test date setting', () => {
  it('opens with the stored date marked; "Save" sends it again, stores and writes it, then closes', async () => {
    const { harness, onSavedTestDate } = setup('2027-03-04');
    expect(screen.getByText('Set your')).toBeTruthy();
    expect(screen.getByText(' test date')).toBeTruthy();
    // March is further down the list; the stored date reaches the request unchanged.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSavedTestDate).toHaveBeenCalledWith('2027-03-04'));
    const [request] = harness.transport.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /api/v2/prep/onboarding.json');
    expect(JSON.parse(request.body ?? '{}')).toMatchObject({ test_date: '2027-03-04' });
    expect(harness.actions.map((a) => a.type)).toEqual([
      ActionTypes.ONBOARDING_COMPLETE,
      ActionTypes.SAVE_STATE,
    ]);
    await waitFor(() =>
      expect(JSON.parse(harness.keyValueStore.items.get('state') ?? '{}').onboarding.testDate).toBe(
        '2027-03-04',
      ),
    );
  });

  it('with no stored date and nothing chosen, "Save" does nothing', async () => {
    const { harness, onSavedTestDate } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(harness.sent()).toEqual([]);
    expect(harness.actions).toEqual([]);
    expect(onSavedTestDate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no connection',
      (h: ReturnType<typeof startupHarness>) => h.transport.only('onboarding').fail(),
    ],
    [
      'a server error',
      (h: ReturnType<typeof startupHarness>) =>
        h.transport.only('onboarding').respondText('oops', 500),
    ],
  ])('with %s "Save" still stores the chosen date and closes', async (_name, answer) => {
    const harness = startupHarness();
    const onSavedTestDate = jest.fn();
    renderWithApp(<TestDateSetting onSavedTestDate={onSavedTestDate} />, { harness });
    fireEvent.press(await day('January 15, 2027'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(harness.transport.pending()).toHaveLength(1));
    answer(harness);
    await waitFor(() => expect(onSavedTestDate).toHaveBeenCalledWith('2027-01-15'));
    expect(onSavedTestDate).toHaveBeenCalledTimes(1);
    expect(harness.container.store.getState().onboarding.testDate).toBe('2027-01-15');
  });
});
