import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

test('while the script loads the page shows the app name, and the app then draws over it', () =>
  suite.journey('loading view', async ({ page, url, context, screenshot }) => {
    // A page that remembers a logged-in learner shows the loading view, not the welcome screen
    // (the learner here is not logged in after all, so the app then sends them on to it).
    await context.addInitScript(() => localStorage.setItem('velmora.loggedIn', '1'));
    // Hold the scripts back, as a slow network would.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(url, { waitUntil: 'commit' });
    const loading = page.getByRole('status');
    await loading.getByRole('heading', { name: 'Velmora LSAT' }).waitFor({ timeout: 10000 });
    assert.match(await loading.innerText(), /Loading/);
    await screenshot('while the script loads');

    release();
    // A learner who has not logged in is taken to the welcome screen.
    await page.getByRole('button', { name: 'Get Started!' }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Loading…').count(), 0);
  }));

test('the page text is drawn before the text fonts arrive, and no icon font is fetched for it', () =>
  suite.journey('fonts at start', async ({ page, url, context }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    // The font files never arrive: the first screen must be drawn all the same.
    await context.route(/\.(ttf|otf|woff2?)$/, () => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    // The app's own screen, once it has taken over from the page's drawing of it.
    await page.locator('#welcome-snapshot').waitFor({ state: 'detached', timeout: 20000 });
    const button = page.getByRole('button', { name: 'Get Started!' });
    await button.waitFor({ timeout: 20000 });
    const face = await button.evaluate((control) => {
      const text = [...control.querySelectorAll('*'), control].find(
        (e) => e.children.length === 0 && e.textContent === 'Get Started!',
      );
      return text ? getComputedStyle(text).fontFamily : '';
    });
    assert.match(face, /Tondo.*(sans-serif|Roboto|Arial)/);
    assert.ok(fonts.length > 0, 'the text fonts were asked for');
    assert.deepEqual(
      fonts.filter((f) => /Ionicons/i.test(f)),
      [],
    );
  }));
