/** @jest-environment node */
import { sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService({ limits: { viewsPerAccount: { max: 20, windowMs: 60_000 } } });

const VIDEO = 9101;

test('one account cannot flood the views: it is told to wait, and a minute keeps one row per lesson', async () => {
  const { api_auth_token: token, id } = await svc.loginAs('free');
  const post = (start: number, stop: number) =>
    fetch(
      `${svc.url}/api/v2/prep/videos/${VIDEO}/views.json?start=${start}&stop=${stop}&api_auth_token=${token}`,
      { method: 'POST' },
    );
  const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => post(i, i + 5)));
  const statuses = answers.map((a) => a.status);
  expect(statuses.filter((s) => s === 201)).toHaveLength(20);
  expect(statuses.filter((s) => s === 429)).toHaveLength(180);
  const refused = answers.find((a) => a.status === 429)!;
  expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  expect((await refused.json()).error_messages).toHaveLength(1);

  const rows = svc.service.context.db.views.all(id).filter((v) => v.video_id === VIDEO);
  // All twenty fell within a minute or two: one row each, widened to cover what was watched.
  expect(rows.length).toBeGreaterThanOrEqual(1);
  expect(rows.length).toBeLessThanOrEqual(2);
  expect(Math.min(...rows.map((r) => r.start))).toBe(0);
});
