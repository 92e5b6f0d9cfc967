/*
 * Checks that the answer follows the address's scheme: web and mail yes, store links no.
 */
import { canOpenUrl } from './canOpenUrl.web';

test.each([
  ['https://play.google.com/store/apps/details?id=com.example', true],
  ['mailto:support@example.test', true],
  ['market://details?id=com.example', false],
])('the browser can open %s: %s', async (url, expected) => {
  await expect(canOpenUrl(url)).resolves.toBe(expected);
});
