import type { Page } from 'playwright-core';

/** The page's own drawing of the welcome screen, shown until the app's screen has taken over. */
export const WELCOME_SNAPSHOT = '#welcome-snapshot';

/**
 * Opens the app logged out and waits for the app's own welcome screen: until the page's drawing
 * of it has gone, the screen's texts are in the page twice.
 */
export async function openAppWelcome(page: Page, url: string, timeoutMs = 20000): Promise<void> {
  await page.goto(url);
  await page.locator(WELCOME_SNAPSHOT).waitFor({ state: 'detached', timeout: timeoutMs });
  await page.getByText('Already have an account?').waitFor({ timeout: timeoutMs });
}
