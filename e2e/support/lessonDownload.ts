/** Keeping a lesson's video on the device from the Study tab, for journeys that then go offline. */
import type { Page } from 'playwright-core';

/**
 * From the Study tab: opens the section, downloads the lesson's video with the row's own control
 * and waits for the row to say so.
 */
export async function downloadLessonFromStudy(
  page: Page,
  { section = 'Argument Analysis', lessonId = 1101 } = {},
): Promise<void> {
  await page.getByRole('button', { name: section }).click();
  const row = page.getByTestId(`lesson-row-${lessonId}`);
  await row.waitFor({ timeout: 15000 });
  await row.getByRole('button', { name: 'Download lesson video' }).click();
  await row.getByText(/ · Available offline$/).waitFor({ timeout: 20000 });
}
