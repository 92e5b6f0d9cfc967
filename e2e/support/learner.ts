/**
 * A newcomer's app opens on the welcome screen; journeys about the tab bar start as the demo
 * learner, logged in through the login screen as a learner would.
 */
import type { Page } from 'playwright-core';

export const DEMO_LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };

/** Opens the app at `url`, logs in as the demo learner and waits for the tab bar. */
export async function openAsDemoLearner(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Log In', exact: true }).click({ timeout: 20000 });
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_LEARNER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_LEARNER.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
}
