/*
 * Plays a lesson video from the app's own origin with captions from a second host, and checks that
 * the browser loads the cues across origins. captionsHost starts that host on this machine and
 * logs what it is asked for. Rewritten lesson lists then send the app there for its captions. The
 * rewrite has to be in place before logIn, since the app may fetch the lessons from then on.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { startsWith } from './support/controlNames';

const suite = browserSuite();

const PREMIUM = { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' };
const CUE_TEXT = 'Captions from the other host';

/** A second host that serves one captions file to any origin, as a content network would. */
async function captionsHost() {
  // Each path gets the same captions, so only this log can show which file was asked for.
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(`${request.method} ${request.url} origin=${request.headers.origin ?? '-'}`);
    response.writeHead(200, {
      'content-type': 'text/vtt',
      'access-control-allow-origin': '*',
    });
    // The single cue runs from 0 to 30 s, so it is already active when playback starts.
    response.end(`WEBVTT\n\n00:00.000 --> 00:30.000\n${CUE_TEXT}\n`);
  });
  // Port 0 lets the system pick a free port, which can only be read once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { server, asked, origin: `http://127.0.0.1:${port}` };
}

/**
 * Reads at least once and then every 250 ms until ok accepts the value. The deadline is checked
 * after a refused read, so the error can report the last value seen; an error thrown by read
 * itself ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`gave up waiting; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function logIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email').fill(PREMIUM.email);
  await page.getByLabel('Password').fill(PREMIUM.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Study').waitFor({ timeout: 20000 });
}

test('captions served by another host (with CORS) show their cues beside a same-origin video', () =>
  suite.journey('captions from another origin', async ({ page, url, screenshot }) => {
    const host = await captionsHost();
    try {
      // The second host is let through; every lesson's captions address points at it.
      await page.route(`${host.origin}/**`, (route) => route.continue());
      await page.route('**/lessons.json*', async (route) => {
        const answer = await route.fetch();
        // $1 is the lesson number caught by the pattern, while host.origin is filled in beforehand
        // by the template. A captions address ending in /media/lessons/1001/captions.vtt thus
        // becomes /captions/1001.vtt on the second host. Video addresses do not match and stay on
        // the app's origin.
        const body = (await answer.text()).replace(
          /"vtt_url":"[^"]*\/media\/lessons\/(\d+)\/captions\.vtt"/g,
          `"vtt_url":"${host.origin}/captions/$1.vtt"`,
        );
        // Status and headers stay those of the real answer; only the body is replaced.
        await route.fulfill({ response: answer, body });
      });
      await logIn(page, url);
      await page.getByTestId('tab-Profile').click();
      await page.getByRole('switch', { name: 'Closed Captions' }).last().click();
      // isChecked reads the state once without waiting for a change, so it is polled until the
      // switch has turned on.
      await until(
        () => page.getByRole('switch', { name: 'Closed Captions' }).last().isChecked(),
        (on) => on,
      );
      await page.getByTestId('tab-Study').click();
      await page.getByRole('button', { name: 'Analytical Reasoning' }).click();
      await page.getByRole('button', { name: startsWith('What a Game Asks of You') }).click();
      const video = page.locator('video');
      await video.waitFor({ timeout: 15000 });
      // currentSrc is empty until the browser has chosen a source, hence the fallback to src.
      const element = await video.evaluate((v: HTMLVideoElement) => ({
        crossOrigin: v.getAttribute('crossorigin'),
        src: v.currentSrc || v.src,
        track: (v.querySelector('track') as HTMLTrackElement | null)?.src,
      }));
      // Without this attribute the browser refuses a captions track from another origin, even if
      // that host allows any origin.
      assert.equal(element.crossOrigin, 'anonymous');
      assert.equal(new URL(element.src).origin, new URL(url).origin);
      assert.equal(element.track, `${host.origin}/captions/1001.vtt`);

      // Browsers may refuse to start a video with sound by script, so it is muted first. Returning
      // the promise of play makes a refusal fail the test here.
      await video.evaluate((v: HTMLVideoElement) => {
        v.muted = true;
        return v.play();
      });
      // cues is null while the track is off, so a count above 0 shows that the track is on and its
      // file was parsed. A time above 0.3 s shows that the video is really playing beside it.
      const track = await until(
        () =>
          video.evaluate((v: HTMLVideoElement) => ({
            cues: v.textTracks[0]?.cues?.length ?? 0,
            text: (v.textTracks[0]?.cues?.[0] as VTTCue | undefined)?.text,
            time: v.currentTime,
          })),
        (t) => t.cues > 0 && t.time > 0.3,
      );
      assert.equal(track.text, CUE_TEXT);
      assert.ok(
        host.asked.some((line) => line.startsWith('GET /captions/1001.vtt')),
        host.asked.join('\n'),
      );
      await page.waitForTimeout(800);
      await screenshot('captions from another origin');
    } finally {
      // In finally, because a server left listening would keep the test process alive after a
      // failure.
      host.server.close();
    }
  }));
