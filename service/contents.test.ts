/** @jest-environment node */
import { sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();

const getJson = async (path: string) => {
  const res = await fetch(`${svc.url}${path}`);
  return { status: res.status, body: await res.json() };
};

interface Item {
  locked?: boolean;
  image: { uri: string; width?: number; height: number; overlay?: { text: string } };
  action?: { type: string; target: unknown; instructions?: string; locked?: boolean };
}
interface Block {
  layout: string;
  contents?: Item[];
  groups?: { layout: string; default?: boolean; contents: Item[] }[];
}

describe('home feed', () => {
  let blocks: Block[];
  beforeAll(async () => {
    blocks = (await getJson('/api/v2/prep/exams/117/contents.json')).body;
  });
  const items = () =>
    blocks.flatMap((b) => [...(b.contents ?? []), ...(b.groups ?? []).flatMap((g) => g.contents)]);

  test('uses every block layout, a single-card featured block and an unknown layout', () => {
    const withoutGroups = blocks.filter((b) => !b.groups?.length).map((b) => b.layout);
    expect(withoutGroups).toEqual(expect.arrayContaining(['featured', 'columns', 'rows']));
    expect(blocks.some((b) => b.layout === 'featured' && b.contents?.length === 1)).toBe(true);
    expect(blocks.some((b) => b.groups?.length && b.layout === 'list')).toBe(true);
    expect(blocks.some((b) => b.groups?.length && b.layout !== 'list')).toBe(true);
    expect(
      blocks.some((b) => Array.isArray(b.groups) && b.groups.length === 0 && b.contents?.length),
    ).toBe(true);
    const known = ['featured', 'columns', 'rows', 'list'];
    expect(blocks.some((b) => !b.groups?.length && !known.includes(b.layout))).toBe(true);
  });

  test('links of every type, practice with and without instructions, locked items and links', () => {
    const actions = items().flatMap((i) => (i.action ? [i.action] : []));
    const types = new Set(actions.map((a) => a.type));
    for (const type of ['navigate', 'exam_section', 'practice', 'article', 'lesson', 'link']) {
      expect(types).toContain(type);
    }
    const practice = actions.filter((a) => a.type === 'practice');
    expect(practice.some((a) => a.instructions)).toBe(true);
    expect(practice.some((a) => !a.instructions)).toBe(true);
    expect(practice.every((a) => String(a.target).startsWith('/'))).toBe(true);
    expect(actions.some((a) => a.type === 'link' && a.locked)).toBe(true);
    const columnsBlock = blocks.find((b) => b.layout === 'columns')!;
    expect(columnsBlock.contents!.some((i) => i.locked)).toBe(true);
  });

  test('featured overlays break lines with a backslash-n, and every picture is served', async () => {
    const overlays = items().flatMap((i) => (i.image.overlay ? [i.image.overlay.text] : []));
    expect(overlays.some((t) => t.includes('\\n'))).toBe(true);
    const uris = [...new Set(items().map((i) => i.image.uri))];
    for (const uri of uris) expect((await fetch(uri)).status).toBe(200);
  });

  test('articles the feed links to exist', async () => {
    const slugs = items().flatMap((i) => (i.action?.type === 'article' ? [i.action.target] : []));
    expect(slugs.length).toBeGreaterThan(0);
    for (const slug of slugs) {
      const { body } = await getJson(`/api/v2/prep/exams/117/contents/${slug}.json`);
      expect(typeof body.html).toBe('string');
    }
  });
});

describe('article contents', () => {
  test('an article with headings, a table, protocol-relative pictures and links', async () => {
    const { body } = await getJson('/api/v2/prep/exams/117/contents/how-the-test-is-scored.json');
    const html: string = body.html;
    for (const tag of ['<h2>', '<h3>', '<h4>', '<h5>', '<table>', '<th>', '<td>']) {
      expect(html).toContain(tag);
    }
    expect(html).toMatch(/<img srcset="\/\/127\.0\.0\.1:\d+\/[^"]+" src="\/\/127\.0\.0\.1/);
    expect(html.match(/utm_medium=blog/g)).toHaveLength(2);
    expect(html).toMatch(/<a href="[^"\n]+">[^<\n]+<\/a>/); // a link on one line
    expect(html).toMatch(/<a\nhref=/); // and one across two lines
  });

  // The app turns the last "//" address of a tag into "https://", which the service does not
  // answer: a protocol-relative picture keeps working only through a 1x source set before its src.
  test.each(['how-the-test-is-scored', 'five-habits-of-high-scorers'])(
    'every picture of %s still loads over plain HTTP once the app has rewritten it',
    async (slug) => {
      const { body } = await getJson(`/api/v2/prep/exams/117/contents/${slug}.json`);
      const tags = [...(body.html as string).matchAll(/<img[^>]*>/g)].map(([tag]) => tag);
      expect(tags.length).toBeGreaterThan(0);
      for (const tag of tags) {
        const values = [...tag.matchAll(/(\w+)="([^"]*)"/g)].map(([, name, value]) => ({
          name,
          value,
        }));
        const relative = values.filter((v) => v.value.startsWith('//'));
        if (relative.length === 0) {
          expect(tag).toMatch(/ src="http:\/\/127\.0\.0\.1:\d+\//);
          continue;
        }
        const kept = relative.slice(0, -1).map((v) => v.name);
        expect(kept).toEqual(['srcset']);
        expect(relative[0].value).toMatch(/ 1x(,|$)/);
      }
    },
  );

  test.each([
    ['an unknown slug', '/api/v2/prep/exams/117/contents/no-such-article.json', 404],
    ['a slug with a path in it', '/api/v2/prep/exams/117/contents/..%2Fsecrets.json', 422],
    ['another exam', '/api/v2/prep/exams/1/contents/how-the-test-is-scored.json', 404],
  ])('%s is refused', async (_name, path, status) => {
    const res = await getJson(path);
    expect(res.status).toBe(status);
    expect(res.body.error_messages).toHaveLength(1);
  });
});

describe('remote configuration and the article service', () => {
  test('configs.json has a version and a home banner', async () => {
    const { body } = await getJson('/api/v2/prep/exams/117/configs.json');
    expect(body).toEqual({
      app_config_version: expect.anything(),
      homeBanner: {
        text: expect.any(String),
        buttonText: expect.any(String),
        buttonUrl: expect.any(String),
      },
    });
  });

  test('posts and pages are listed by id', async () => {
    const posts = await getJson('/wp-json/wp/v2/posts?include=302,301');
    expect(posts.body.map((p: { id: number }) => p.id).sort()).toEqual([301, 302]);
    expect(posts.body[0]).toMatchObject({ type: 'post', title: { rendered: expect.any(String) } });
    const pages = await getJson('/wp-json/wp/v2/pages?include=401');
    expect(pages.body.map((p: { id: number }) => p.id)).toEqual([401]);
    expect((await getJson('/wp-json/wp/v2/posts?include=401')).body).toEqual([]);
  });

  test.each([['/wp-json/wp/v2/users?include=1'], ['/wp-json/wp/v2/posts?include=1;DROP']])(
    '%s is refused',
    async (path) => {
      const res = await getJson(path);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    },
  );
});
