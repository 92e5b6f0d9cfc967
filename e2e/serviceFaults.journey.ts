import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Fault } from './support/serviceControls';
import { browserSuite } from './support/browserSuite';
import { alertsShown, answerAlert } from './support/inPageAlert';
import { openLoggedIn, storedLoginSettled } from './support/loggedIn';

const suite = browserSuite();

// Every request the app makes at start fails in one of the ways a real service can.
const FAULTS: { name: string; fault: Omit<Fault, 'route'> }[] = [
  { name: 'server errors', fault: { status: 500 } },
  { name: 'answers that are not JSON', fault: { nonJson: true } },
  { name: 'dropped connections', fault: { drop: true } },
  { name: 'refusals', fault: { refusal: ['Try again later.'] } },
];

// A logged-in learner's requests carry the token in the query.
const LIBRARY_REQUEST = /\/api\/v2\/prep\/exams\/\d+\/sections\.json(\?|$)/;

for (const { name, fault } of FAULTS) {
  test(`with ${name} from the service the app still draws its tab bar and throws nothing`, () =>
    suite.journey(`start with ${name}`, async ({ page, url, controls, pageErrors }) => {
      // A learner who logged in on an earlier visit starts on the tab bar. That visit ends once
      // its downloads and state writes have finished, so the next start reads what it stored.
      await openLoggedIn({ page, url });
      await storedLoginSettled(page);
      await controls.setFault({ route: '/api/*', ...fault });
      // A loaded machine may take a while to start the refresh; the request must still come.
      const librarySought = page.waitForRequest(LIBRARY_REQUEST, { timeout: 60000 });
      await page.goto(url);
      await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
      await librarySought;
      // The failed library load tells the learner so, once; the app is usable after "OK".
      await answerAlert(page, /^Could not connect to .+, sorry :\($/, 'OK', 30000);
      // Let the failed answers reach the controllers before looking for uncaught errors.
      await page.waitForLoadState('networkidle');
      assert.equal(await alertsShown(page), 0);
      await page.getByTestId('tab-Study').click();
      assert.deepEqual(
        pageErrors.map((e) => e.message),
        [],
      );
    }));
}
