/** Logging a demo learner in through the Profile tab, for journeys that begin on the Study tab. */
import type { Page } from 'playwright-core';

export const PREMIUM_LEARNER = {
  email: 'premium@demo.velmoraprep.test',
  password: 'premium-pass-2025',
};
export const FREE_LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };

/** Logs in through the profile tab's "Log In", as a learner does, then opens the Study tab. */
export async function logInAndStudy(
  page: Page,
  url: string,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(url);
  await page
    .getByTestId('tab-Home')
    .or(page.getByRole('button', { name: 'Log In' }))
    .first()
    .waitFor({ timeout: 20000 });
  if (await page.getByTestId('tab-Home').isVisible()) {
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Study').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Study').click();
  await page.getByText('Video Lessons').waitFor({ timeout: 20000 });
}
