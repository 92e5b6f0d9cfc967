/**
 * Pieces of request URLs built from values that may come from outside (ids, slugs from the home
 * feed, tokens), encoded so that a value can never change which path or query it lands in.
 */

/**
 * One path segment: every reserved character is percent-encoded, so "a/b?c" stays one segment.
 * "." and ".." are refused outright: URL parsers resolve them (even as "%2E") to other paths.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new Error(`Not usable as a path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** A query value; "&", "=", "#" and the like are escaped. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * Appends `name=value` to the URL: after "&" when it already carries a query, after "?" otherwise.
 * Any "?" starts the query, also one followed later by a "/" (as in "?next=/a/b").
 */
export function appendQueryParameter(url: string, name: string, value: string | number): string {
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${name}=${queryValue(value)}`;
}
