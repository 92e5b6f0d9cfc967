/** Whether `address` is fetched from another origin than the page's (`pageOrigin`). */
function isOtherOrigin(address: string | undefined, pageOrigin: string): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address, pageOrigin);
  } catch {
    return false;
  }
  // Offline copies ("blob:") and inline data are the page's own.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin !== pageOrigin;
}

/**
 * The `crossorigin` value of a video element: "anonymous" when the video or its captions track
 * comes from another origin, so that a track served there (with CORS) yields its cues; none
 * otherwise, so same-origin playback is fetched as before.
 */
export function videoCrossOrigin(
  source: string,
  trackUri: string | undefined,
  pageOrigin: string | null,
): 'anonymous' | undefined {
  if (!pageOrigin) return undefined;
  return isOtherOrigin(source, pageOrigin) || isOtherOrigin(trackUri, pageOrigin)
    ? 'anonymous'
    : undefined;
}
