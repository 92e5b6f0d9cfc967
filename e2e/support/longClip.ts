/**
 * A lesson clip long enough for journeys that watch a lesson for a while. When the service's
 * clip of the lesson is shorter than asked for, the journey's browser gets a longer clip made
 * here (in the journey's data directory) and the library answers carry its length; a service
 * whose clip is long enough is left alone.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Journey } from './journey';

/** Lesson records anywhere in an answer: the video of `lessonId` gets `seconds` as its length. */
function lengthenIn(
  value: unknown,
  lessonId: number,
  minSeconds: number,
  seconds: number,
): boolean {
  if (Array.isArray(value)) {
    return value.map((item) => lengthenIn(item, lessonId, minSeconds, seconds)).some(Boolean);
  }
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  let changed = false;
  const video = record.video as { length?: unknown } | undefined;
  if (record.id === lessonId && video && typeof video.length === 'number') {
    if (video.length < minSeconds) {
      video.length = seconds;
      changed = true;
    }
  }
  for (const child of Object.values(record)) {
    if (lengthenIn(child, lessonId, minSeconds, seconds)) changed = true;
  }
  return changed;
}

function makeClip(path: string, seconds: number): Buffer {
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=160x90:rate=10',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=8000',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '45',
    '-g',
    '20',
    '-c:a',
    'aac',
    '-b:a',
    '8k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    path,
  ]);
  return readFileSync(path);
}

/**
 * Makes sure lesson `lessonId` plays at least `minSeconds` in this journey. Call it before the
 * app loads its library. Resolves with the lesson's length as the app will see it, or null
 * while no answer has named the lesson yet (then read `length()` later).
 */
export async function withLongClip(
  journey: Pick<Journey, 'context' | 'dataDir'>,
  lessonId: number,
  minSeconds: number,
): Promise<{ length(): number | null }> {
  const seconds = Math.max(60, minSeconds);
  let clip: Buffer | null = null;
  let length: number | null = null;
  await journey.context.route('**/api/v2/prep/**', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return route.fulfill({ response, body: text });
    }
    if (!lengthenIn(json, lessonId, minSeconds, seconds)) {
      return route.fulfill({ response, body: text });
    }
    clip ??= makeClip(join(journey.dataDir, `long-clip-${lessonId}.mp4`), seconds);
    length = seconds;
    const headers = { ...response.headers() };
    delete headers['content-length'];
    delete headers['content-encoding'];
    return route.fulfill({ status: response.status(), headers, body: JSON.stringify(json) });
  });
  await journey.context.route(`**/media/lessons/${lessonId}/*.mp4*`, async (route) => {
    if (!clip) return route.continue();
    const size = clip.length;
    const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!range) {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' },
        body: clip,
      });
    }
    const first = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const last =
      range[1] !== '' && range[2] !== '' ? Math.min(size - 1, Number(range[2])) : size - 1;
    return route.fulfill({
      status: 206,
      headers: {
        'content-type': 'video/mp4',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${first}-${last}/${size}`,
      },
      body: clip.subarray(first, last + 1),
    });
  });
  return { length: () => length };
}
