/**
 * The app's alerts in the browser build are its own alert dialogs in the page, not the browser's
 * dialogs: a journey finds one by its title and presses its buttons by their names.
 */
import type { Locator, Page } from 'playwright-core';

export interface ShownAlert {
  title: string;
  /** The message under the title; null when the alert has none. */
  message: string | null;
  /** The buttons' texts, in the order drawn. */
  buttons: string[];
}

/** The alert dialog titled `title`, whole (a string matches the whole title). */
export function alertTitled(page: Page, title: string | RegExp): Locator {
  return page.getByRole('alertdialog', {
    name: title,
    exact: typeof title === 'string',
  });
}

/** The texts of an alert dialog as drawn: title, message and buttons. */
export function textsOf(alert: Locator): Promise<ShownAlert> {
  return alert.evaluate((element) => {
    const text = (id: string | null) => (id && document.getElementById(id)?.textContent) ?? null;
    return {
      title: text(element.getAttribute('aria-labelledby')) ?? '',
      message: text(element.getAttribute('aria-describedby')),
      buttons: [...element.querySelectorAll('[role="button"]')].map((b) => b.textContent ?? ''),
    };
  });
}

/** Waits for the alert titled `title`; returns what it shows. */
export async function waitForAlert(
  page: Page,
  title: string | RegExp,
  timeout = 15000,
): Promise<ShownAlert> {
  const alert = alertTitled(page, title);
  await alert.waitFor({ timeout });
  return textsOf(alert);
}

/**
 * Waits for the alert titled `title`, presses its button named `button` and waits until that
 * alert has gone (another may follow it); returns what it showed.
 */
export async function answerAlert(
  page: Page,
  title: string | RegExp,
  button: string,
  timeout = 15000,
): Promise<ShownAlert> {
  const alert = alertTitled(page, title);
  await alert.waitFor({ timeout });
  const shown = await textsOf(alert);
  // Each alert has its own title id, so this one's going is told from the next one's coming.
  const titleId = await alert.getAttribute('aria-labelledby');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await page.locator(`[aria-labelledby="${titleId}"]`).waitFor({ state: 'detached', timeout });
  return shown;
}

/** How many alerts show now: 0 or 1, since they show one at a time. */
export function alertsShown(page: Page): Promise<number> {
  return page.getByRole('alertdialog').count();
}

/**
 * Records the browser's own dialogs, which only the development sign-in's e-mail prompt uses
 * (answered with `promptAnswer`); an alert of the app's showing up here is a fault.
 */
export function browserDialogs(page: Page, promptAnswer?: string): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void (dialog.type() === 'prompt' ? dialog.accept(promptAnswer) : dialog.dismiss());
  });
  return shown;
}
