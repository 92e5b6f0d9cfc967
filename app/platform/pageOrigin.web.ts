/** The host (with port) that served the running page. */
export function pageOrigin(): string | null {
  return typeof location !== 'undefined' && location.host ? location.host : null;
}
