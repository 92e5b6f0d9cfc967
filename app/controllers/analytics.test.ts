import { settle } from '../api/testing';
import { createAnalyticsActionTable } from './analyticsActionTable';
import { APP_INSTALL_DELAY_MS, EventTrackingController } from './eventTrackingController';
import { MixpanelApi } from './mixpanelApi';
import { controllerHarness } from './testing/controllerHarness';
import { recordingAnalytics } from './testing/recordingAnalytics';

function analyticsHarness() {
  const analytics = recordingAnalytics();
  const mixpanel = new MixpanelApi('project-token', 'https://events.example', analytics.connect);
  const openStorePage = jest.fn();
  const h = controllerHarness([createAnalyticsActionTable({ mixpanel, openStorePage })]);
  const tracking = new EventTrackingController(h.store);
  return { ...h, analytics, mixpanel, openStorePage, tracking };
}

const loginEnd = (id: number, created: boolean) => ({
  type: 'LOGIN_END',
  payload: { id, api_auth_token: `tok-${id}`, email: null, newly_created: created },
});

describe('analytics after-handlers', () => {
  test('a login that created the account: nested cycles finish inside the outer dispatch, calls in order', async () => {
    const h = analyticsHarness();
    const told: string[] = [];
    h.store.subscribe(() => told.push(Object.keys(h.store.getState().event_counts).join(',')));
    const returned = h.store.dispatch(loginEnd(7, true));
    expect(returned.type).toBe('LOGIN_END');
    expect(told).toEqual(['', 'Account Creation', 'Account Creation,Account Login']);
    expect(h.types()).toEqual(['LOGIN_END', 'TRACK_EVENT', 'TRACK_EVENT']);
    await settle(20);
    expect(h.analytics.calls).toEqual([
      ['alias', '7'],
      ['registerSuperPropertiesOnce', { 'Account Origin': 'create' }],
      ['track', 'Account Creation', { 'Velmora User Id': 7, 'Event Count': 1 }],
      ['track', 'Account Login', { 'Velmora User Id': 7, 'Event Count': 1, 'Is Creation': true }],
    ]);
  });

  test('a login to an existing account registers "existing-login" once and reports no creation', async () => {
    const h = analyticsHarness();
    h.store.dispatch(loginEnd(8, false));
    await settle(20);
    expect(h.analytics.calls).toEqual([
      ['alias', '8'],
      ['registerSuperPropertiesOnce', { 'Account Origin': 'existing-login' }],
      ['track', 'Account Login', { 'Velmora User Id': 8, 'Event Count': 1, 'Is Creation': false }],
    ]);
  });

  test('a failed login sends nothing', async () => {
    const h = analyticsHarness();
    h.store.dispatch({ type: 'LOGIN_END', error: true, payload: { error_messages: ['no'] } });
    await settle(20);
    expect(h.analytics.calls).toEqual([]);
  });

  test('a logout reports the id of the user who left, then flushes', async () => {
    const h = analyticsHarness();
    h.store.dispatch(loginEnd(9, false));
    await settle(20);
    h.analytics.calls.length = 0;
    h.store.dispatch({ type: 'LOGOUT' });
    await settle(20);
    expect(h.store.getState().user.id).toBeNull();
    expect(h.analytics.calls).toEqual([
      ['track', 'Account Logout', { 'Velmora User Id': 9, 'Event Count': 1 }],
      ['flush'],
    ]);
  });

  test.each([
    ['rate', 1],
    ['in-app-rating-shown', 0],
    ['later', 0],
  ])(
    'the rating answer "%s" is tracked and opens the store page %i times',
    async (answer, opened) => {
      const h = analyticsHarness();
      h.store.dispatch({ type: 'ANSWER_RATING_PROMPT', payload: answer });
      await settle(20);
      expect(h.analytics.tracked()).toEqual(['Rate Us Survey Shown']);
      expect(h.analytics.calls[0][2]).toMatchObject({ Response: answer });
      expect(h.openStorePage).toHaveBeenCalledTimes(opened);
    },
  );

  test('every tracked event carries its running count; its own properties win', async () => {
    const h = analyticsHarness();
    h.tracking.settingChanged('showVideoCaptions', true);
    h.tracking._track({ name: 'Setting Change', properties: { 'Event Count': 'mine' } });
    await settle(20);
    expect(h.analytics.calls.map((c) => c[2])).toEqual([
      {
        'Velmora User Id': null,
        'Event Count': 1,
        Setting: 'showVideoCaptions',
        'New Value': true,
      },
      { 'Velmora User Id': null, 'Event Count': 'mine' },
    ]);
    expect(h.store.getState().event_counts['Setting Change']).toBe(2);
  });
});

describe('MixpanelApi', () => {
  test('calls keep their order while the initialisation is slow', async () => {
    const analytics = recordingAnalytics();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const connect = jest.fn(async (token: string, url: string) => {
      await gate;
      return analytics.connect(token, url);
    });
    const mixpanel = new MixpanelApi('t', 'u', connect);
    mixpanel.trackWithProperties('Social Login Started', { provider: 'google' });
    mixpanel.setSuperProperties({}, { 'App Config Version': 3 }, false);
    mixpanel.reset();
    await settle(20);
    expect(analytics.calls).toEqual([]);
    release();
    await settle(40);
    expect(analytics.calls).toEqual([
      ['track', 'Social Login Started', { provider: 'google' }],
      ['registerSuperProperties', { 'App Config Version': 3 }],
      ['flush'],
      ['reset'],
    ]);
  });

  test('a failed initialisation loses only that call and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const analytics = recordingAnalytics();
    analytics.connect.mockRejectedValueOnce(new Error('no network'));
    const mixpanel = new MixpanelApi('t', 'u', analytics.connect);
    mixpanel.trackWithProperties('Download lesson video', { lessonId: 1 });
    mixpanel.trackWithProperties('Download lesson video', { lessonId: 2 });
    await settle(40);
    expect(warn).toHaveBeenCalledWith('Failed to initialize Mixpanel: Error: no network');
    expect(analytics.calls).toEqual([['track', 'Download lesson video', { lessonId: 2 }]]);
    warn.mockRestore();
  });
});

describe('EventTrackingController', () => {
  afterEach(() => jest.useRealTimers());

  test('first launch: super properties at once, "App Install" counted 400 ms later, no relaunch', async () => {
    jest.useFakeTimers();
    const h = analyticsHarness();
    h.tracking.appLaunched();
    expect(h.types()).toEqual(['SET_SUPER_PROPERTIES']);
    jest.advanceTimersByTime(APP_INSTALL_DELAY_MS - 1);
    expect(h.store.getState().event_counts['App Install']).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(h.store.getState().event_counts).toEqual({ 'App Install': 1 });
    jest.useRealTimers();
    await settle(20);
    expect(h.analytics.calls).toEqual([
      ['registerSuperProperties', {}],
      ['track', 'App Install', { 'Velmora User Id': null, 'Event Count': 1 }],
    ]);
  });

  test('later launches and returns to the foreground count "App Relaunch" up', async () => {
    const h = analyticsHarness();
    h.store.dispatch({ type: 'LOAD_STATE', payload: { event_counts: { 'App Install': 1 } } });
    h.tracking.appLaunched();
    h.tracking.appLaunched();
    await settle(20);
    expect(
      h.analytics.calls.map((c) => [c[1], (c[2] as Record<string, unknown>)['Event Count']]),
    ).toEqual([
      ['App Relaunch', 1],
      ['App Relaunch', 2],
    ]);
  });

  test.each([
    [{ examSectionId: undefined, rowIndex: undefined, columnIndex: undefined }, 'none', null, null],
    [{ examSectionId: 118, rowIndex: 0, columnIndex: 0 }, 118, 0, 0],
    [{ examSectionId: null, rowIndex: 3, columnIndex: null }, 'none', 3, null],
  ])('lesson positions %j', (given, section, row, column) => {
    const h = analyticsHarness();
    h.tracking.lessonViewed({ id: 5, ...given });
    h.tracking.lessonWatched(5, { isFirstTime: true, ...given });
    const expected = {
      'Parent Exam Section Id': section,
      'Row Index': row,
      'Column Index': column,
    };
    expect(h.actions.map((a) => (a.payload as { properties: object }).properties)).toEqual([
      { 'Lesson Id': 5, ...expected },
      { 'Lesson Id': 5, 'Is First Time': true, ...expected },
    ]);
  });

  test('content views, page visits and completions carry their exact properties', () => {
    const h = analyticsHarness();
    h.tracking.contentView('practice', 118, { isFirstTime: false, rowIndex: 1 });
    h.tracking.pageViewed('article', 'lsat-tips');
    h.tracking.lessonCompleted(5, true);
    expect(h.actions.map((a) => a.payload)).toEqual([
      {
        name: 'Content View',
        properties: {
          Content: 'practice 118',
          'Content Type': 'practice',
          'Content Id': 118,
          'Is First Time': false,
          'Row Index': 1,
          'Column Index': null,
        },
      },
      {
        name: 'Page Visit',
        properties: {
          'Page Type': 'article',
          'Page Id': 'lsat-tips',
          article_id: 'lsat-tips',
          Page: 'article lsat-tips',
        },
      },
      { name: 'Lesson Marked Complete', properties: { 'Lesson Id': 5, 'Is First Time': true } },
    ]);
  });

  test.each<[string, (tracking: EventTrackingController) => void, object]>([
    [
      'the plans link',
      (t) => t.subscriptionPlanLinkClicked('plans'),
      { name: 'Subscription Clicked', properties: { type: 'plans', price: undefined } },
    ],
    ['the home banner', (t) => t.trackHomeBannerClicked(), { name: 'Home Banner Click' }],
    [
      'a parent e-mail address',
      (t) => t.parentEmailCaptured('parent@example.test'),
      { name: 'Parent Email Captured', properties: { 'Parent Email': 'parent@example.test' } },
    ],
    [
      'a setting',
      (t) => t.settingChanged('playbackRate', 1.5),
      { name: 'Setting Change', properties: { Setting: 'playbackRate', 'New Value': 1.5 } },
    ],
    [
      'a lesson resumed at its saved position',
      (t) => t.lessonResumed(1101, 42.5),
      { name: 'Lesson Resumed', properties: { 'Lesson Id': 1101, Position: 42.5 } },
    ],
    [
      '"Continue" on the Study tab',
      (t) => t.continuePressed(1101),
      { name: 'Continue Pressed', properties: { 'Lesson Id': 1101 } },
    ],
    [
      'a plan shown',
      (t) => t.planShown({ daysLeft: 20, lessonsLeft: 41, onTrack: false }),
      {
        name: 'Plan Shown',
        properties: { 'Days Left': 20, 'Lessons Left': 41, 'On Track': false },
      },
    ],
    [
      "today's lessons started",
      (t) => t.startTodaysLessonsPressed(),
      { name: "Start Today's Lessons Pressed" },
    ],
    [
      'a reminder set',
      (t) => t.reminderSet(19, 30),
      { name: 'Reminder Set', properties: { Hour: 19, Minute: 30 } },
    ],
    ['a reminder turned off', (t) => t.reminderTurnedOff(), { name: 'Reminder Turned Off' }],
  ])('%s is tracked under its exact name and properties', (_what, report, payload) => {
    const h = analyticsHarness();
    report(h.tracking);
    expect(h.actions).toEqual([{ type: 'TRACK_EVENT', payload }]);
  });

  test('lessonCompleted without its flag is a programming error', () => {
    const h = analyticsHarness();
    expect(() => (h.tracking.lessonCompleted as (id: number) => void)(5)).toThrow();
    expect(h.actions).toEqual([]);
  });

  test('isFirstTime is true until the marking is recorded', () => {
    const h = analyticsHarness();
    expect(h.tracking.isFirstTime(118, 'browserExamSectionPracticeOpened')).toBe(true);
    h.store.dispatch({ type: 'MARK_PRACTICE_OPENED', payload: { examSectionId: 118 } });
    expect(h.tracking.isFirstTime(118, 'browserExamSectionPracticeOpened')).toBe(false);
    expect(h.tracking.isFirstTime(119, 'browserExamSectionPracticeOpened')).toBe(true);
  });
});
