/*
 * Pins how values are written into request URLs: a segment cannot open another path level or a
 * query, and an appended parameter joins a query that is already there.
 */
import { appendQueryParameter, pathSegment } from './urlParts';

describe('pathSegment', () => {
  it.each([
    [118, '118'],
    ['why-the-lsat', 'why-the-lsat'],
    ['a/b', 'a%2Fb'],
    ['q?x=1&y#z', 'q%3Fx%3D1%26y%23z'],
    ['50% off', '50%25%20off'],
    ['...', '...'],
    ['é', '%C3%A9'],
  ])('writes %p as %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Encoding is no help here, because `encodeURIComponent` leaves dots as they are; "..." has no
  // special meaning and passes in the table above.
  it.each(['.', '..'])('refuses "%s", which would climb the path', (value) => {
    expect(() => pathSegment(value)).toThrow('path segment');
  });
});

describe('appendQueryParameter', () => {
  it.each([
    ['https://h/a/b.json', 'https://h/a/b.json?t=v'],
    ['https://h/a/b.json?x=1', 'https://h/a/b.json?x=1&t=v'],
    // A second "?" would end up inside the value of x instead of naming a parameter.
    ['https://h/a.json?x=/b/c', 'https://h/a.json?x=/b/c&t=v'],
  ])('appends to %s', (url, expected) => {
    expect(appendQueryParameter(url, 't', 'v')).toBe(expected);
  });
});
