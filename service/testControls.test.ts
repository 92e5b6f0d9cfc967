/** @jest-environment node */
// The analytics client's own network module, which posts its queued batches.
import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network';

import { DEMO, sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();
afterEach(() => fetch(`${svc.url}/__test/reset`, { method: 'POST' }));

const control = (path: string, init: RequestInit = {}) =>
  fetch(`${svc.url}/__test/${path}`, init).then((r) => r.json());

const switchOn = (fault: Record<string, unknown>) =>
  fetch(`${svc.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

const SECTIONS = '/api/v2/prep/exams/117/sections.json';

describe('analytics recording', () => {
  const token = '7e3b1c9f60a2d4e85f1b07c3a96e2d41';
  const send = (endpoint: string, data: unknown[]) =>
    MixpanelNetwork.sendRequest({
      token,
      endpoint,
      data,
      serverURL: `${svc.url}/mixpanel`,
      useIPAddressForGeoLocation: true,
    });

  test('records the events the client posts, with the super properties they carry', async () => {
    const batch = [
      {
        event: 'App Launch',
        properties: { token, time: 1, distinct_id: 'device-1', 'App Config Version': 7 },
      },
      {
        event: 'Lesson Watch',
        properties: {
          token,
          time: 2,
          distinct_id: '42',
          'Account Origin': 'create',
          lesson_id: 1101,
        },
      },
    ];
    await expect(send('/track/', batch)).resolves.toBe(1);

    const { events } = await control('analytics');
    expect(events.map((e: { event: string }) => e.event)).toEqual(['App Launch', 'Lesson Watch']);
    expect(events[1].properties).toMatchObject({ 'Account Origin': 'create', lesson_id: 1101 });

    const only = await control('analytics?event=Lesson%20Watch');
    expect(only.events).toHaveLength(1);
  });

  test('records profile updates apart from events, and forgets everything when cleared', async () => {
    await send('/engage/', [{ $token: token, $distinct_id: '42', $set: { plan: 'free' } }]);
    const { events, updates } = await control('analytics');
    expect(events).toEqual([]);
    expect(updates).toEqual([
      {
        kind: 'profile',
        update: expect.objectContaining({ $set: { plan: 'free' } }),
        receivedAt: expect.any(Number),
      },
    ]);
    await control('analytics', { method: 'DELETE' });
    expect((await control('analytics')).updates).toEqual([]);
  });

  test.each([
    ['a body that is not a batch', 'data=not-json'],
    ['events without names', `data=${encodeURIComponent(JSON.stringify([{ properties: {} }]))}`],
    ['an empty batch', `data=${encodeURIComponent('[]')}`],
  ])('refuses %s with 400 and records nothing', async (_name, body) => {
    const res = await fetch(`${svc.url}/mixpanel/track/?ip=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(400);
    expect((await control('analytics')).events).toEqual([]);
  });

  test('answers the feature-flag request with no flags', async () => {
    const res = await fetch(`${svc.url}/mixpanel/flags?token=${token}`);
    expect(await res.json()).toEqual({ flags: {} });
  });
});

describe('fault switches', () => {
  test('latency delays the answer', async () => {
    await switchOn({ route: SECTIONS, latencyMs: 300 });
    const started = Date.now();
    const res = await fetch(`${svc.url}${SECTIONS}`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  test('an error status answers every method of the route, by route pattern', async () => {
    await switchOn({ route: '/api/v2/prep/exams/:sectionId/lessons.json', status: 503 });
    for (const id of [118, 137]) {
      const res = await fetch(`${svc.url}/api/v2/prep/exams/${id}/lessons.json?include=video`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ error: 'fault' });
    }
    expect((await fetch(`${svc.url}${SECTIONS}`)).status).toBe(200);
  });

  test('a refusal answers with error_messages, only for the given method and times', async () => {
    await switchOn({
      route: '/api/v2/prep/exams/117/login.json',
      method: 'POST',
      refusal: ['Our service is down for maintenance.'],
      times: 1,
    });
    const attempt = () => svc.login({ login: DEMO.free.email, password: DEMO.free.password });
    expect(await attempt()).toEqual({
      status: 422,
      body: { error_messages: ['Our service is down for maintenance.'] },
    });
    expect((await attempt()).body.api_auth_token).toEqual(expect.any(String));
    expect((await control('faults')).faults).toEqual([]);
  });

  test('a body that is not JSON', async () => {
    await switchOn({ route: SECTIONS, nonJson: true });
    const res = await fetch(`${svc.url}${SECTIONS}`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test('a dropped connection fails the transport', async () => {
    await switchOn({ route: '/api/v2/prep/*', drop: true });
    await expect(fetch(`${svc.url}${SECTIONS}`)).rejects.toThrow();
    expect((await fetch(`${svc.url}/plans`)).status).toBe(200);
  });

  test('reset switches every fault off', async () => {
    await switchOn({ route: SECTIONS, status: 500 });
    await control('reset', { method: 'POST' });
    expect((await fetch(`${svc.url}${SECTIONS}`)).status).toBe(200);
  });

  test.each([
    ['no route', { status: 500 }],
    ['an unknown field', { route: SECTIONS, explode: true }],
    ['a status out of range', { route: SECTIONS, status: 900 }],
  ])('a fault with %s is refused', async (_name, fault) => {
    const res = await switchOn(fault);
    expect(res.status).toBe(422);
    expect((await res.json()).error_messages).toHaveLength(1);
  });
});

describe('request log', () => {
  test('records app requests with their identification headers and the token hidden', async () => {
    const login = await svc.loginAs('free');
    await fetch(
      `${svc.url}/api/v2/prep/markings.json?type=Lesson&api_auth_token=${login.api_auth_token}`,
      {
        headers: {
          'X-App-Id': 'com.velmora.lsat',
          'X-App-Platform': 'android',
          'X-App-Version': '1.0',
        },
      },
    );
    const { requests } = await control('requests');
    const markings = requests.find(
      (r: { path: string }) => r.path === '/api/v2/prep/markings.json',
    );
    expect(markings).toMatchObject({
      method: 'GET',
      status: 200,
      userId: login.id,
      query: { type: 'Lesson', api_auth_token: '[token]' },
      headers: {
        'x-app-id': 'com.velmora.lsat',
        'x-app-platform': 'android',
        'x-app-version': '1.0',
      },
    });
    expect(JSON.stringify(requests)).not.toContain(login.api_auth_token);
  });
});
