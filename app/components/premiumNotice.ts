import { showAlert } from '../platform';

// The notice shown where a free learner meets premium content (a locked card, a premium lesson).
export const PREMIUM_NOTICE_TITLE = 'Get Premium!';
export const PREMIUM_NOTICE_MESSAGE =
  'This content is only available to Velmora Premium subscribers.\n\n' +
  'If you have a premium account, please log in. Or you can upgrade to premium on the Velmora ' +
  'website \u2665\uFE0E.';

export function showPremiumNotice(): void {
  showAlert(PREMIUM_NOTICE_TITLE, PREMIUM_NOTICE_MESSAGE, [{ text: 'Got It' }]);
}
