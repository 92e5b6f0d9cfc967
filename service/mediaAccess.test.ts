/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type DemoAccountName,
  JSON_HEADERS,
  sharedTestService,
  startTestService,
} from './testing/serviceFixture';

/**
 * Exercises the access rules for lesson media over HTTP: the tests fetch lesson lists with or
 * without a token, request the URLs found there and compare status codes. A token from tokenOf
 * goes into lesson, which picks one entry of what lessonsOf returns, and status then requests a
 * URL from that entry. The tests share one running service, so the one that changes an account
 * creates that account first. The restart test starts two services of its own, one after the
 * other, on a temporary directory.
 */
const svc = sharedTestService();

/**
 * For a premium lesson the viewer may not open, the tests expect `files` to be null as a whole but
 * `vtt_url` to be absent, hence the two different types.
 */
interface Video {
  files: { web: { url: string | null }; phone: { url: string | null } } | null;
  vtt_url?: string;
}
interface Lesson {
  id: number;
  premium: boolean;
  video?: Video;
}

async function lessonsOf(sectionId: number, token?: string): Promise<Lesson[]> {
  const auth = token ? `&api_auth_token=${token}` : '';
  const res = await fetch(
    `${svc.url}/api/v2/prep/exams/${sectionId}/lessons.json?include=video${auth}`,
  );
  return res.json();
}

// Lesson 1104 is premium with both files and captions; 1101 is free.
async function lesson(id: number, token?: string): Promise<Lesson> {
  // The `!` only satisfies the type checker: an id that section 137 does not list gives undefined,
  // and the test fails when it reads `.video`.
  return (await lessonsOf(137, token)).find((l) => l.id === id)!;
}

async function tokenOf(who: DemoAccountName) {
  return (await svc.loginAs(who)).api_auth_token;
}

/** The status of a media request; the body is let go so that the connection can close. */
async function status(url: string) {
  const res = await fetch(url);
  await res.body?.cancel();
  return res.status;
}

describe('premium media', () => {
  // The three names are all the values of MediaFile, so captions are held to the same rule as the
  // two video files.
  test.each([['web.mp4'], ['phone.mp4'], ['captions.vtt']])(
    '%s of a premium lesson is refused without a signed URL',
    async (file) => {
      const res = await fetch(`${svc.url}/media/lessons/1104/${file}`);
      expect(res.status).toBe(403);
      expect((await res.json()).error_messages).toHaveLength(1);
    },
  );

  test('a premium learner gets working URLs that stay the same across requests', async () => {
    const token = await tokenOf('premium');
    const first = (await lesson(1104, token)).video!;
    // Signing in again before the second request shows that the URLs depend on learner, lesson and
    // file alone; a time or a random part in the query would break the equality.
    const again = (await lesson(1104, await tokenOf('premium'))).video!;
    expect(again).toEqual(first);
    const urls = [first.files!.web.url!, first.files!.phone.url!, first.vtt_url!];
    for (const url of urls) {
      expect(new URL(url).pathname).toMatch(/^\/media\/lessons\/1104\//);
      expect(await status(url)).toBe(200);
    }
  });

  test('free and lapsed learners and anonymous requests get neither files nor captions', async () => {
    for (const token of [await tokenOf('free'), await tokenOf('lapsed'), undefined]) {
      const view = await lesson(1104, token);
      expect(view.video!.files).toBeNull();
      expect(view.video!.vtt_url).toBeUndefined();
    }
  });

  test('a signature opens only its own learner, lesson and file', async () => {
    const video = (await lesson(1104, await tokenOf('premium'))).video!;
    const web = new URL(video.files!.web.url!);
    const signature = web.searchParams.get('signature')!;
    const learner = web.searchParams.get('learner')!;
    // The signature covers "learner:1104:web.mp4", so each entry departs from it in one respect.
    // The altered ending keeps all 43 characters and so passes the format check and reaches the
    // comparison. The padded learner is the subtle one: Number('07') is 7, which would give the
    // very same signature, so only the pattern that demands a first digit from 1 to 9 refuses it.
    const tampered = [
      `/media/lessons/1104/phone.mp4?learner=${learner}&signature=${signature}`,
      `/media/lessons/1107/web.mp4?learner=${learner}&signature=${signature}`,
      `/media/lessons/1104/web.mp4?learner=${Number(learner) + 1}&signature=${signature}`,
      `/media/lessons/1104/web.mp4?learner=${learner}&signature=${signature.slice(0, -2)}AA`,
      `/media/lessons/1104/web.mp4?learner=${learner}`,
      `/media/lessons/1104/web.mp4?learner=0${learner}&signature=${signature}`,
    ];
    // The path is compared along with the status so that a failure names the entry that got
    // through.
    for (const path of tampered) expect([path, await status(svc.url + path)]).toEqual([path, 403]);
  });

  test('a learner no longer premium cannot use their URL, and deleting the account revokes it', async () => {
    const created = await svc.login(
      { login: 'media.owner@example.org', password: 'long-enough-1' },
      true,
    );
    const { id, api_auth_token: token } = created.body;
    // Make the new account premium the way a subscription would.
    svc.service.context.db.db.prepare('UPDATE users SET premium = 1 WHERE id = ?').run(id);
    // This one URL serves all the checks below. Its signature stays the same throughout, so a
    // change of status can only come from the user row, which is read on each request.
    const url = (await lesson(1104, token)).video!.files!.web.url!;
    expect(await status(url)).toBe(200);

    svc.service.context.db.db.prepare('UPDATE users SET premium = 0 WHERE id = ?').run(id);
    expect(await status(url)).toBe(403);
    // Premium is restored before the deletion; otherwise the last 403 could come from the flag and
    // would prove nothing about the deleted account.
    svc.service.context.db.db.prepare('UPDATE users SET premium = 1 WHERE id = ?').run(id);

    const deleted = await fetch(`${svc.url}/api/v2/prep/user?api_auth_token=${token}`, {
      method: 'DELETE',
      headers: JSON_HEADERS,
    });
    expect(deleted.status).toBe(200);
    expect(await status(url)).toBe(403);
  });

  test('free lessons stay open to everyone under one URL', async () => {
    const anonymous = (await lesson(1101)).video!;
    const premium = (await lesson(1101, await tokenOf('premium'))).video!;
    // The two views can be equal only if nothing in them is tied to a learner, unlike the signed
    // URLs of lesson 1104.
    expect(premium).toEqual(anonymous);
    expect(new URL(anonymous.files!.web.url!).search).toBe('');
    expect(await status(anonymous.files!.web.url!)).toBe(200);
    expect(await status(anonymous.vtt_url!)).toBe(200);
  });

  test('signed URLs survive a restart of the service on the same data', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'prep-media-restart-'));
    try {
      // Signs in at the given service, since the helpers above talk to the shared one, and drops
      // the origin from the result because the second service may listen on another port.
      const pathOf = async (base: string) => {
        const res = await fetch(`${base}/api/v2/prep/exams/117/login.json`, {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify({
            login: 'premium@demo.velmoraprep.test',
            password: 'premium-pass-2025',
          }),
        });
        const { api_auth_token: token } = await res.json();
        const list: Lesson[] = await (
          await fetch(
            `${base}/api/v2/prep/exams/137/lessons.json?include=video&api_auth_token=${token}`,
          )
        ).json();
        const url = new URL(list.find((l) => l.id === 1104)!.video!.files!.web.url!);
        return url.pathname + url.search;
      };
      const first = await startTestService({ dataDir });
      const before = await pathOf(first.url);
      // The first service stops before the second opens the same directory. The signing key is
      // read from the stored `media_secret`, so a key made afresh at each start would change the
      // signature and fail the comparison.
      await first.stop();
      const second = await startTestService({ dataDir });
      try {
        const after = await pathOf(second.url);
        expect(after).toBe(before);
        expect(await status(second.url + after)).toBe(200);
      } finally {
        // This inner block runs before the outer one, so the service has stopped by the time its
        // directory is removed, even when an expectation fails.
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
