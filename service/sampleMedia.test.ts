/** @jest-environment node */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parseWebVtt } from '../app/platform/webVtt';
import { CLIP_NAMES, type ClipName, LESSON_SCRIPTS, sentencesOf } from './media/lessonScripts';
import { CLIP_LENGTHS, LESSONS } from './seed/library';
import { sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();
const media = join(__dirname, 'media');
const clipPath = (clip: ClipName) => join(media, 'clips', `${clip}.mp4`);
const captionsPath = (clip: ClipName) => join(media, 'captions', `${clip}.vtt`);

/** How far a clip's own duration may be from the library's length, in seconds. */
const TOLERANCE = 0.1;

/** The children of an ISO media box (or of the whole file), by type. */
function boxes(data: Buffer, from = 0, to = data.length): Map<string, Buffer[]> {
  // Each type maps to a list because boxes such as trak repeat. The buffers exclude the box
  // header, so a result can be passed straight back in to read its children.
  const found = new Map<string, Buffer[]>();
  let at = from;
  while (at + 8 <= to) {
    // The first four bytes give the size including the header. A size of 1 means the real size is
    // a 64-bit number after the type, which makes the header 16 bytes; a size of 0 means the box
    // runs to the end of its parent.
    let size = data.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    // A size below the header length would leave the loop stuck or moving through the header
    // itself. In a 150-byte parent, a box at 100 with size 60 would end at 160, so it throws.
    if (size < header || at + size > to) throw new Error(`a box at ${at} overruns its parent`);
    const type = data.toString('latin1', at + 4, at + 8);
    found.set(type, [...(found.get(type) ?? []), data.subarray(at + header, at + size)]);
    at += size;
  }
  return found;
}

/**
 * Looks at direct children only and returns the first of that type. Throwing here names the
 * missing box instead of failing later on undefined.
 */
function child(box: Buffer, type: string): Buffer {
  const found = boxes(box).get(type);
  if (!found) throw new Error(`no ${type} box`);
  return found[0];
}

/** Seconds from a full box whose version-dependent fields are timescale and duration (mvhd, mdhd). */
function durationOf(full: Buffer): number {
  // Byte 0 is the version and three flag bytes follow. Version 0 has two 4-byte times before the
  // timescale at 12; version 1 has two 8-byte times, which move it to 20 and widen the duration to
  // 64 bits. A timescale of 1000 with a duration of 90500 gives 90.5 seconds.
  const version = full[0];
  return version === 1
    ? Number(full.readBigUInt64BE(24)) / full.readUInt32BE(20)
    : full.readUInt32BE(16) / full.readUInt32BE(12);
}

/** The movie's duration and each track's own, by handler ("vide", "soun"). */
function mp4Durations(path: string): { movie: number; tracks: Record<string, number> } {
  const moov = boxes(readFileSync(path)).get('moov')?.[0];
  if (!moov) throw new Error(`${path} has no moov box`);
  const tracks: Record<string, number> = {};
  for (const trak of boxes(moov).get('trak') ?? []) {
    const mdia = child(trak, 'mdia');
    // The handler type sits after four bytes of version and flags and four reserved ones, hence 8
    // to 12. A later track with the same handler replaces the earlier entry.
    tracks[child(mdia, 'hdlr').toString('latin1', 8, 12)] = durationOf(child(mdia, 'mdhd'));
  }
  return { movie: durationOf(child(moov, 'mvhd')), tracks };
}

describe('the sample course clips', () => {
  test.each(CLIP_NAMES)('%s plays, picture and sound, to the length the library states', (clip) => {
    const { movie, tracks } = mp4Durations(clipPath(clip));
    const length = CLIP_LENGTHS[clip];
    expect(Math.abs(movie - length)).toBeLessThanOrEqual(TOLERANCE);
    // Checked before the track lengths, so a missing track is reported by name rather than as a
    // NaN comparison.
    expect(Object.keys(tracks).sort()).toEqual(['soun', 'vide']);
    expect(Math.abs(tracks.vide - length)).toBeLessThanOrEqual(TOLERANCE);
    expect(Math.abs(tracks.soun - length)).toBeLessThanOrEqual(TOLERANCE);
  });

  test.each(CLIP_NAMES)(
    '%s: captions parse, speak the script in order and end within the clip',
    (clip) => {
      const cues = parseWebVtt(readFileSync(captionsPath(clip), 'utf8'));
      expect(cues.map((c) => c.text)).toEqual(sentencesOf(LESSON_SCRIPTS[clip]));
      cues.forEach((cue, i) => {
        expect(cue.end).toBeGreaterThan(cue.start);
        // Cues may touch but not overlap. With each end after its start, this makes the last cue's
        // end the latest, so checking that one covers them all.
        if (i > 0) expect(cue.start).toBeGreaterThanOrEqual(cues[i - 1].end);
      });
      expect(cues[cues.length - 1].end).toBeLessThanOrEqual(CLIP_LENGTHS[clip]);
    },
  );

  test('every script teaches in 8 to 20 sentences and lasts 1 to 3 minutes', () => {
    // Collects the names of clips out of range, so a failure lists them. The limits themselves, 8
    // and 20 sentences, 60 and 180 seconds, are allowed.
    const outside = CLIP_NAMES.filter((clip) => {
      const count = sentencesOf(LESSON_SCRIPTS[clip]).length;
      return count < 8 || count > 20 || CLIP_LENGTHS[clip] < 60 || CLIP_LENGTHS[clip] > 180;
    });
    expect(outside).toEqual([]);
  });

  test('the committed media is exactly the scripts’ clips and captions, under 12 MB together', () => {
    const names = (dir: string) => readdirSync(join(media, dir)).sort();
    expect(names('clips')).toEqual(CLIP_NAMES.map((c) => `${c}.mp4`).sort());
    expect(names('captions')).toEqual(CLIP_NAMES.map((c) => `${c}.vtt`).sort());
    expect(Object.keys(CLIP_LENGTHS).sort()).toEqual([...CLIP_NAMES].sort());
    const total = CLIP_NAMES.reduce(
      (sum, c) => sum + statSync(clipPath(c)).size + statSync(captionsPath(c)).size,
      0,
    );
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });
});

describe('the service plays every lesson its own clip', () => {
  // Leaves out lessons with nothing to fetch, such as 1006 (no video) and 1110 (no files), and
  // premium ones, because these requests carry no credentials.
  const withVideo = LESSONS.filter((l) => l.video && l.video.files !== 'none' && !l.premium);
  // Lessons offering both files are tested through web.mp4; only a phone-only lesson such as 1009
  // asks for phone.mp4.
  const fileOf = (files: string) => (files === 'phone' ? 'phone.mp4' : 'web.mp4');

  test.each(withVideo.map((l) => [l.id, l.video!.clip, fileOf(l.video!.files)] as const))(
    'lesson %i: the last bytes of %s answer 206 with its size',
    async (id, clip, file) => {
      const data = readFileSync(clipPath(clip));
      // A suffix range asks for the last 1000 bytes. For a 5000-byte clip the expected header is
      // "bytes 4000-4999/5000", so each clip must be longer than 1000 bytes.
      const res = await fetch(`${svc.url}/media/lessons/${id}/${file}`, {
        headers: { Range: 'bytes=-1000' },
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(
        `bytes ${data.length - 1000}-${data.length - 1}/${data.length}`,
      );
      expect(Buffer.from(await res.arrayBuffer()).equals(data.subarray(data.length - 1000))).toBe(
        true,
      );
    },
  );

  // Lesson 1207 has a video without captions, so it is tested above but not here.
  test.each(withVideo.filter((l) => l.video!.captions).map((l) => [l.id, l.video!.clip] as const))(
    'lesson %i serves the captions of %s',
    async (id, clip) => {
      const res = await fetch(`${svc.url}/media/lessons/${id}/captions.vtt`);
      expect(res.headers.get('content-type')).toBe('text/vtt; charset=utf-8');
      expect(await res.text()).toBe(readFileSync(captionsPath(clip), 'utf8'));
    },
  );
});
