const HEART = '\u2665\uFE0E';

/** The two paragraphs shown where a lesson's video cannot be played. */
export function unavailableTexts(isIOS: boolean, supportEmail: string): [string, string] {
  return isIOS
    ? [
        'Oops! This lesson video failed to load.',
        `Please try again and if this persists reach out to us at ${supportEmail} ${HEART}.`,
      ]
    : [
        'This lesson is only available to Velmora Premium subscribers.',
        `If you have a premium account, please log in. Or you can upgrade to premium on the Velmora website ${HEART}.`,
      ];
}
