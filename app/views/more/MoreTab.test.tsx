import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../../config';
import { openUrl } from '../../platform';
import { ActionTypes, type Action } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';
import MoreTab from './MoreTab';
import { MoreTabView } from './MoreTabView';
import { PREMIUM_INFO, plansUrl, premiumInfoFor } from './premiumInfo';

jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  openUrl: jest.fn(() => Promise.resolve()),
}));

const openUrlMock = openUrl as jest.Mock;

function subscriptionClicks(actions: Action[]) {
  return actions.filter(
    (action) =>
      action.type === ActionTypes.TRACK_EVENT &&
      (action.payload as { name: string }).name === 'Subscription Clicked',
  );
}

beforeEach(() => jest.clearAllMocks());

describe('the premium table', () => {
  it('has five cards of the same form for each test', () => {
    expect(Object.keys(PREMIUM_INFO).sort()).toEqual(['ACT', 'GMAT', 'GRE', 'LSAT', 'SAT']);
    for (const cards of Object.values(PREMIUM_INFO)) {
      expect(cards).toHaveLength(5);
      for (const card of cards) {
        expect(card.title).toBe(card.title.toUpperCase());
        expect(card.details.length).toBeGreaterThan(10);
      }
    }
  });

  it('gives nothing for a test without an entry, and no inherited names', () => {
    expect(premiumInfoFor('MCAT')).toEqual([]);
    expect(premiumInfoFor('toString')).toEqual([]);
  });

  it.each([
    [
      { scheme: 'https', host: 'lsat.example.com' },
      'https://lsat.example.com/plans?utm_source=lessons_app&utm_medium=app&utm_campaign=lessons_iap',
    ],
    [
      { scheme: 'https', host: 'lsat.example.com', premiumLink: 'https://shop.example.com/p' },
      'https://shop.example.com/p',
    ],
  ])('the plans address for %j', (config, url) => {
    expect(plansUrl(config)).toBe(url);
  });
});

describe('the More tab', () => {
  it('shows the five LSAT cards in order, the button and "See plans and pricing"', () => {
    renderWithApp(<MoreTab />);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'COMPREHENSIVE PREP',
      '7000+ OFFICIAL QUESTIONS',
      'EXPLANATION VIDEOS FROM EXPERT TUTORS',
      'CUSTOMIZABLE STUDY SCHEDULES',
      'OFFICIAL PRACTICE TESTS',
    ]);
    expect(screen.getByText(/^We cover all LSAT topics/)).toBeTruthy();
    expect(
      screen.getByText(/from LSAC® with scoring conversion for the current LSAT$/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Premium' })).toBeTruthy();
    expect(screen.getByText('See plans and pricing')).toBeTruthy();
  });

  it('shows only the logo, the button and its line for a test without cards', () => {
    const harness = startupHarness({
      appConfig: { ...AppConfig, testName: 'MCAT', moreTabButtonSubText: 'Plans from $9' },
    });
    renderWithApp(<MoreTab />, { harness });
    expect(screen.queryAllByTestId('premium-card')).toEqual([]);
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeTruthy();
    expect(screen.getByText('Plans from $9')).toBeTruthy();
  });

  it('"Get Premium" reports one click and opens the plans page with the tracking parameters', () => {
    const harness = startupHarness();
    const { services } = renderWithApp(<MoreTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Get Premium' }));
    expect(subscriptionClicks(harness.actions).map((action) => action.payload)).toEqual([
      { name: 'Subscription Clicked', properties: { type: 'plans', price: undefined } },
    ]);
    const url = new URL(openUrlMock.mock.calls[0][0]);
    expect(url.origin).toBe(`${services.AppConfig.scheme}://${services.AppConfig.host}`);
    expect(url.pathname).toBe('/plans');
    expect([...url.searchParams]).toEqual([
      ['utm_source', 'lessons_app'],
      ['utm_medium', 'app'],
      ['utm_campaign', 'lessons_iap'],
    ]);
    expect(url.searchParams.has('hashed_token')).toBe(false);
  });

  it('reports every press, also when the browser cannot be opened', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    openUrlMock.mockRejectedValue(new Error('no browser'));
    const harness = startupHarness();
    renderWithApp(<MoreTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Get Premium' }));
    fireEvent.press(screen.getByRole('button', { name: 'Get Premium' }));
    await Promise.resolve();
    expect(subscriptionClicks(harness.actions)).toHaveLength(2);
  });

  it('the view calls back on the button', () => {
    const onGetPremium = jest.fn();
    renderWithApp(
      <MoreTabView cards={[]} subText="See plans and pricing" onGetPremium={onGetPremium} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Get Premium' }));
    expect(onGetPremium).toHaveBeenCalledTimes(1);
  });
});
