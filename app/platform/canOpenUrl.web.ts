/** A browser opens web and mail addresses only; app links such as "market://" go nowhere. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.resolve(/^(https?|mailto):/i.test(url));
}
