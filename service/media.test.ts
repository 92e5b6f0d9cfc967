/** @jest-environment node */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { sharedTestService, startTestService } from './testing/serviceFixture';

/**
 * Checks over HTTP how the service delivers lesson clips, captions and pictures. Most tests share
 * one running service; the test about stopping starts its own, so that the others keep theirs.
 * Expected sizes and range ends come from the clip's size on disk, read synchronously while the
 * file loads because the test tables need it then. Byte ranges are compared with slices of the
 * whole file fetched from the same service.
 */
const svc = sharedTestService();

// Lesson 1101 plays the premises clip; 1005 has only a web file; 1006 has no video; 1008 no captions.
const clipA = statSync(join(__dirname, 'media/clips/premises.mp4')).size;
/**
 * A function rather than a fixed string, so that the service's address is read when a test asks
 * for it and not while the file loads.
 */
const web = (lessonId: number) => `${svc.url}/media/lessons/${lessonId}/web.mp4`;

describe('lesson videos', () => {
  test('a whole file answers 200 and offers ranges', async () => {
    const res = await fetch(web(1101));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await res.arrayBuffer()).byteLength).toBe(clipA);
  });

  // Both ends of a range are inclusive and count from 0. In a file of 1000 bytes, bytes=-50 would
  // mean 950-999, answered as "bytes 950-999/1000" with 999 - 950 + 1 = 50 bytes.
  test.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a middle stretch', 'bytes=1000-1999', 1000, 1999],
    ['an open end', `bytes=${clipA - 10}-`, clipA - 10, clipA - 1],
    ['the last bytes', 'bytes=-50', clipA - 50, clipA - 1],
  ])('a range of %s answers 206 with Content-Range', async (_name, range, first, last) => {
    const res = await fetch(web(1101), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${first}-${last}/${clipA}`);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(last - first + 1);
    const whole = Buffer.from(await (await fetch(web(1101))).arrayBuffer());
    // The end of subarray is exclusive, hence last + 1. Comparing contents catches a range of the
    // right length cut from the wrong place.
    expect(body.equals(whole.subarray(first, last + 1))).toBe(true);
  });

  test('a range beyond the end answers 416', async () => {
    const res = await fetch(web(1101), { headers: { Range: `bytes=${clipA + 10}-` } });
    expect(res.status).toBe(416);
    // With no range to report, the header carries an asterisk and the full size, from which a
    // client can work out a valid range.
    expect(res.headers.get('content-range')).toBe(`bytes */${clipA}`);
  });

  // A range header that is malformed, backwards or in another unit is ignored and the whole file
  // sent, not refused. A suffix longer than the file is cut to the file's length but stays a 206.
  // Ranges 0-9 and 20-29 come back as the single range 0-29, including the ten bytes between them
  // that were not asked for.
  test.each([
    ['a suffix longer than the file', 'bytes=-99999999', 206, 0, clipA - 1],
    ['the unit in capitals', 'BYTES=0-99', 206, 0, 99],
    ['the unit in mixed case', 'Bytes=100-199', 206, 100, 199],
    ['ranges close enough to send as one', 'bytes=0-9, 20-29', 206, 0, 29],
    ['an empty header', '', 200, 0, clipA - 1],
    ['a header that does not parse', 'bytes=abc', 200, 0, clipA - 1],
    ['a backwards range', 'bytes=500-100', 200, 0, clipA - 1],
    ['another unit', 'lines=0-5', 200, 0, clipA - 1],
  ])('%s answers %i', async (_name, range, status, first, last) => {
    const res = await fetch(web(1101), { headers: { Range: range } });
    expect(res.status).toBe(status);
    if (status === 206) {
      expect(res.headers.get('content-range')).toBe(`bytes ${first}-${last}/${clipA}`);
    } else {
      expect(res.headers.get('content-range')).toBeNull();
    }
    // One formula serves both statuses, because the rows answered 200 give 0 and clipA - 1, which
    // makes the full size.
    expect((await res.arrayBuffer()).byteLength).toBe(last - first + 1);
  });

  test('two ranges far apart answer as multipart byte ranges', async () => {
    const res = await fetch(web(1101), { headers: { Range: 'bytes=0-9, 5000-5009' } });
    expect(res.status).toBe(206);
    const type = res.headers.get('content-type')!;
    // The server picks the boundary, so it is read from the header before the expected body can be
    // built.
    const boundary = /^multipart\/byteranges; boundary=(\S+)$/.exec(type)![1];
    const body = Buffer.from(await res.arrayBuffer());
    const whole = Buffer.from(await (await fetch(web(1101))).arrayBuffer());
    // The body must match byte for byte: each part opens with a line break and the boundary, has
    // its own headers and a blank line, and the closing boundary ends in two dashes.
    const expected = Buffer.concat([
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Type: video/mp4\r\nContent-Range: bytes 0-9/${clipA}\r\n\r\n`,
      ),
      whole.subarray(0, 10),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Type: video/mp4\r\nContent-Range: bytes 5000-5009/${clipA}\r\n\r\n`,
      ),
      whole.subarray(5000, 5010),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(body.equals(expected)).toBe(true);
  });

  test('a range that cannot be met answers 416 with error_messages', async () => {
    // A suffix of zero bytes parses but selects nothing, so it is refused with 416, unlike the
    // malformed headers above that fall back to the whole file.
    const res = await fetch(web(1101), { headers: { Range: 'bytes=-0' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${clipA}`);
    expect((await res.json()).error_messages).toHaveLength(1);
  });

  test('players from another origin may read it', async () => {
    const res = await fetch(web(1101), { headers: { Origin: 'http://localhost:8081' } });
    // Only the headers matter here, so the body is dropped instead of being left half received.
    await res.body?.cancel();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers hide Content-Range from scripts of another origin unless it is listed here.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });

  test.each([
    ['the phone file of a web-only lesson', '/media/lessons/1005/phone.mp4'],
    ['a lesson without a video', '/media/lessons/1006/web.mp4'],
    ['an unknown lesson', '/media/lessons/424242/web.mp4'],
    ['another file name', '/media/lessons/1101/premises.mp4'],
    ['a path outside the media', '/media/lessons/1101/..%2F..%2Fdb.ts'],
    ['captions of a lesson without them', '/media/lessons/1008/captions.vtt'],
  ])('%s is not found', async (_name, path) => {
    const res = await fetch(`${svc.url}${path}`);
    // Any 4xx status passes, so the cases need not share one. The slashes in the path outside the
    // media are encoded because fetch would otherwise resolve the dots itself and ask for a
    // different path.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });
});

test('a player that stops reading a clip midway does not hold up the service stopping', async () => {
  // A separate service, since stopping the shared one would break the tests that follow.
  const own = await startTestService();
  const res = await fetch(`${own.url}/media/lessons/1101/web.mp4`);
  expect(res.status).toBe(200);
  // The body is never read: the clip is larger than the socket buffers take at once.
  await own.stop();
});

describe('captions and pictures', () => {
  test('captions are WebVTT speaking the lesson from its first sentence', async () => {
    const res = await fetch(`${svc.url}/media/lessons/1101/captions.vtt`);
    expect(res.headers.get('content-type')).toMatch(/^text\/vtt/);
    const text = await res.text();
    expect(text.startsWith('WEBVTT\n')).toBe(true);
    // The first cue has to start at 0.6 seconds and end before the tenth second. The m flag lets
    // the anchors match at line breaks inside the file.
    expect(text).toMatch(
      /^00:00:00\.600 --> 00:00:0\d\.\d{3}\nAn argument is a claim supported by reasons\.$/m,
    );
  });

  test.each([
    ['/images/app/welcome-250x180.png', 250, 180],
    ['/media/images/welcome@2x.png', 500, 360],
    ['/media/images/feature-games.png', 311, 180],
  ])('%s is a PNG of %ix%i', async (path, width, height) => {
    const res = await fetch(`${svc.url}${path}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG signature is not a letter, so the name is read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height are big-endian numbers at the start of the first chunk's data: 8 bytes of
    // signature, 4 of length and 4 of chunk type put them at 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  test('an unknown picture is not found', async () => {
    expect((await fetch(`${svc.url}/media/images/nothing.png`)).status).toBe(404);
  });
});
