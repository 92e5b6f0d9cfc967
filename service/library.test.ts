/** @jest-environment node */
import { type DemoAccountName, sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();
const tokens: Record<DemoAccountName, string> = { free: '', premium: '', lapsed: '' };

beforeAll(async () => {
  for (const who of ['free', 'premium', 'lapsed'] as const) {
    tokens[who] = (await svc.loginAs(who)).api_auth_token;
  }
});

interface Lesson {
  id: number;
  name: string;
  premium: boolean;
  group: { id: number; name: string } | null;
  video?: {
    id: number;
    length: number;
    files: { web: { url: string | null }; phone: { url: string | null } } | null;
    vtt_url?: string;
  };
}

async function get(path: string, token?: string) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${svc.url}${path}${token ? `${sep}api_auth_token=${token}` : ''}`);
  return { status: res.status, body: await res.json() };
}

async function lessons(sectionId: number, token?: string): Promise<Lesson[]> {
  return (await get(`/api/v2/prep/exams/${sectionId}/lessons.json?include=video`, token)).body;
}

describe('sections and lessons', () => {
  test('exam 117 lists its three sections in order; another exam is unknown', async () => {
    const { body } = await get('/api/v2/prep/exams/117/sections.json');
    expect(body.map((s: { id: number; name: string }) => s.id)).toEqual([118, 137, 136]);
    expect(body.every((s: { name: unknown }) => typeof s.name === 'string')).toBe(true);
    const other = await get('/api/v2/prep/exams/999/sections.json');
    expect(other.status).toBe(404);
    expect(other.body.error_messages).toHaveLength(1);
  });

  test('practice sections carry their question counts', async () => {
    const { body } = await get('/api/v2/prep/exams/117/practice_sections.json');
    expect(body).toEqual(
      [118, 137, 136].map((id) => ({
        id,
        name: expect.any(String),
        prompts_available: expect.any(Number),
      })),
    );
  });

  test('every kind of lesson occurs: both files, web-only, phone-only, no video, no files, no captions', async () => {
    const all = [...(await lessons(118, tokens.premium)), ...(await lessons(137, tokens.premium))];
    const files = (l: Lesson) => l.video?.files;
    expect(all.some((l) => files(l)?.web.url && files(l)?.phone.url)).toBe(true);
    expect(all.some((l) => files(l)?.web.url && files(l)?.phone.url === null)).toBe(true);
    expect(all.some((l) => files(l)?.web.url === null && files(l)?.phone.url)).toBe(true);
    expect(all.some((l) => l.video === undefined)).toBe(true);
    expect(all.some((l) => files(l)?.web.url === null && files(l)?.phone.url === null)).toBe(true);
    expect(all.some((l) => l.video && l.video.vtt_url === undefined)).toBe(true);
  });

  test('a group whose lessons are not adjacent in the section list', async () => {
    const groups = (await lessons(118)).map((l) => l.group?.id);
    const runs = groups.filter((g, i) => g !== groups[i - 1]);
    expect(new Set(runs).size).toBeLessThan(runs.length);
  });

  test('each lesson has its own media addresses', async () => {
    const urls = (await lessons(137, tokens.premium))
      .flatMap((l) => [l.video?.files?.web.url, l.video?.files?.phone.url])
      .filter(Boolean);
    expect(new Set(urls).size).toBe(urls.length);
  });

  test('premium files are withheld from free and lapsed users and anonymous requests', async () => {
    for (const token of [tokens.free, tokens.lapsed, undefined]) {
      const view = await lessons(137, token);
      const withheld = view.filter((l) => l.video?.files === null);
      expect(withheld.length).toBeGreaterThan(0);
      expect(withheld.every((l) => l.premium)).toBe(true);
      expect(view.filter((l) => l.premium && l.video).every((l) => l.video!.files === null)).toBe(
        true,
      );
    }
    const premiumView = await lessons(137, tokens.premium);
    expect(premiumView.some((l) => l.premium)).toBe(true);
    expect(premiumView.every((l) => !l.video || l.video.files !== null)).toBe(true);
  });

  test('for a free user at least a quarter of the lessons lack a phone file', async () => {
    const all = [
      ...(await lessons(118, tokens.free)),
      ...(await lessons(137, tokens.free)),
      ...(await lessons(136, tokens.free)),
    ];
    const lacking = all.filter((l) => !l.video?.files?.phone.url);
    expect(lacking.length / all.length).toBeGreaterThanOrEqual(0.25);
  });

  test('the second exam version has a section without lessons and a different library', async () => {
    expect(await lessons(118, tokens.lapsed)).toEqual([]);
    const classic = (await lessons(137, tokens.free)).map((l) => l.id);
    const digital = (await lessons(137, tokens.lapsed)).map((l) => l.id);
    expect(digital).not.toEqual(classic);
    expect(digital.some((id) => !classic.includes(id))).toBe(true);
  });

  test('without include=video lessons come without videos', async () => {
    const { body } = await get('/api/v2/prep/exams/137/lessons.json');
    expect(body.length).toBeGreaterThan(0);
    expect(body.every((l: Lesson) => l.video === undefined)).toBe(true);
  });
});

describe('markings from views and completions', () => {
  let token: string;
  beforeAll(async () => {
    const created = await svc.login(
      { login: 'marker@example.org', password: 'long-enough-1' },
      true,
    );
    token = created.body.api_auth_token;
  });

  const post = (path: string, method = 'POST') =>
    fetch(`${svc.url}${path}${path.includes('?') ? '&' : '?'}api_auth_token=${token}`, { method });

  test('a view marks its lesson watched; a completion marks it completed until deleted', async () => {
    const [lesson] = await lessons(137, token);
    expect((await get('/api/v2/prep/markings.json?type=Lesson', token)).body).toEqual([]);

    expect(
      (await post(`/api/v2/prep/videos/${lesson.video!.id}/views.json?start=0&stop=12.5`)).status,
    ).toBe(201);
    // A tiny position, written the way JSON writes it.
    expect(
      (await post(`/api/v2/prep/videos/${lesson.video!.id}/views.json?start=0&stop=${1e-7}`))
        .status,
    ).toBe(201);
    expect((await post(`/api/v2/prep/exams/137/lessons/${lesson.id}/completed.json`)).status).toBe(
      201,
    );
    const marked = (await get('/api/v2/prep/markings.json?type=Lesson', token)).body;
    expect(marked).toEqual(
      expect.arrayContaining([
        { name: 'watched', markable_type: 'Lesson', markable_id: lesson.id },
        { name: 'completed', markable_type: 'Lesson', markable_id: lesson.id },
      ]),
    );

    expect(
      (await post(`/api/v2/prep/exams/137/lessons/${lesson.id}/completed.json`, 'DELETE')).status,
    ).toBe(200);
    const after = (await get('/api/v2/prep/markings.json?type=Lesson', token)).body;
    expect(after).toEqual([{ name: 'watched', markable_type: 'Lesson', markable_id: lesson.id }]);
  });

  test('the demo learner starts with progress of its own', async () => {
    const { body } = await get('/api/v2/prep/markings.json?type=Lesson', tokens.free);
    expect(body.filter((m: { name: string }) => m.name === 'completed')).toEqual([
      { name: 'completed', markable_type: 'Lesson', markable_id: 1001 },
    ]);
  });

  test.each([
    ['an unknown video', '/api/v2/prep/videos/1/views.json?start=0&stop=1', 404],
    ['a stop that is not a number', '/api/v2/prep/videos/9101/views.json?start=0&stop=abc', 422],
    ['a negative stop', '/api/v2/prep/videos/9101/views.json?start=0&stop=-1', 422],
    ['an endless stop', '/api/v2/prep/videos/9101/views.json?start=0&stop=1e999', 422],
    ['no stop', '/api/v2/prep/videos/9101/views.json?start=0', 422],
    ['a stop before the start', '/api/v2/prep/videos/9101/views.json?start=5&stop=1', 422],
    ['a lesson of another section', '/api/v2/prep/exams/118/lessons/1101/completed.json', 404],
    ['an unknown lesson', '/api/v2/prep/exams/137/lessons/77/completed.json', 404],
  ])('%s is refused', async (_name, path, status) => {
    const res = await post(path);
    expect(res.status).toBe(status);
    expect((await res.json()).error_messages).toHaveLength(1);
  });

  test('markings of another type than Lesson are refused', async () => {
    const res = await get('/api/v2/prep/markings.json?type=Article', token);
    expect(res.status).toBe(422);
  });
});
