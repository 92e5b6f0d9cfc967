import assert from 'node:assert/strict';
import { test } from 'node:test';

import { join } from 'node:path';

import { browserSuite } from './support/browserSuite';
import { resultsDir } from './support/journey';
import { openLoggedIn } from './support/loggedIn';
import { readStored } from './support/storage';

const suite = browserSuite();

const ELSEWHERE = 'Velmora is open in another tab.';

test('a second tab of the app says where it is open; "Use Here" moves the app over and nothing stored is lost', () =>
  suite.journey('two tabs', async (journey) => {
    const { page: first, context, url } = journey;
    const login = await openLoggedIn(journey);
    await first.getByTestId('tab-Home').waitFor({ timeout: 20000 });
    await first.waitForLoadState('networkidle');

    const second = await context.newPage();
    const secondErrors: Error[] = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(url);
    await second.getByText(ELSEWHERE).waitFor({ timeout: 15000 });
    const useHere = second.getByRole('button', { name: 'Use Here' });
    await useHere.waitFor();
    await second.screenshot({ path: join(resultsDir, 'two-tabs-second.png') });
    // The first tab goes on as it was.
    assert.equal(await first.getByText(ELSEWHERE).count(), 0);

    await useHere.click();
    // The second tab now runs the app with the learner still logged in...
    await second.getByTestId('tab-Home').waitFor({ timeout: 20000 });
    assert.ok(!second.url().includes('/welcome'), `the second tab is at ${second.url()}`);
    // ...and the first shows the message and offers to come back.
    await first.getByText(ELSEWHERE).waitFor({ timeout: 10000 });
    await first.getByRole('button', { name: 'Use Here' }).waitFor();
    await first.screenshot({ path: join(resultsDir, 'two-tabs-first.png') });
    await second.waitForLoadState('networkidle');

    // The first tab takes it back: it starts again from what the second tab stored.
    await first.getByRole('button', { name: 'Use Here' }).click();
    await first.getByTestId('tab-Home').waitFor({ timeout: 20000 });
    await second.getByText(ELSEWHERE).waitFor({ timeout: 10000 });
    assert.ok(!first.url().includes('/welcome'), `the first tab is at ${first.url()}`);
    await first.waitForLoadState('networkidle');

    // What is stored still belongs to the learner.
    await second.close();
    const stored = JSON.parse((await readStored(first, url, 'state')) ?? 'null');
    assert.equal(stored?.user?.api_auth_token, login.api_auth_token);
    assert.deepEqual(secondErrors, []);
  }));
