/*
 * Mounts the hook as two sheets would and follows the `inert` attribute on a fake root element.
 * Both mounts share the hook module's count of holders, so the attribute must outlast the first
 * sheet and go with the second.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppInertWhile } from './appInert.web';

const root = { attributes: new Set<string>() } as {
  attributes: Set<string>;
  setAttribute(name: string): void;
  removeAttribute(name: string): void;
};
root.setAttribute = (name) => root.attributes.add(name);
root.removeAttribute = (name) => root.attributes.delete(name);

const page = globalThis as unknown as { document?: unknown };
beforeAll(() => {
  page.document = { getElementById: (id: string) => (id === 'root' ? root : null) };
});
afterAll(() => {
  delete page.document;
});

describe('the app behind an open sheet', () => {
  it('is inert while a sheet is open, and again usable when the last open sheet closes', () => {
    const first = renderHook(({ open }: { open: boolean }) => useAppInertWhile(open), {
      initialProps: { open: false },
    });
    expect(root.attributes.has('inert')).toBe(false);
    first.rerender({ open: true });
    expect(root.attributes.has('inert')).toBe(true);

    // The count goes from 1 to 2 here, then back to 1 when the first sheet closes, which keeps the
    // root inert.
    const second = renderHook(() => useAppInertWhile(true));
    first.rerender({ open: false });
    // The other sheet is still open.
    expect(root.attributes.has('inert')).toBe(true);
    second.unmount();
    expect(root.attributes.has('inert')).toBe(false);
    // The first sheet gave up its hold when it closed, so unmounting it must not lower the count
    // again.
    first.unmount();
    expect(root.attributes.has('inert')).toBe(false);
  });
});
