import { focusInto, isKeyboardFocus, spaceOpensTab } from './keyboardFocus.web';

const element = (matches: (selector: string) => boolean) => ({ matches });

describe('isKeyboardFocus', () => {
  it.each([
    ['a focus from Tab', { nativeEvent: { target: element(() => true) } }, true],
    ['a focus from a click', { nativeEvent: { target: element(() => false) } }, false],
    ['a plain event target', { target: element((s) => s === ':focus-visible') }, true],
    [
      'a browser without :focus-visible',
      {
        target: element(() => {
          throw new SyntaxError('unknown pseudo-class');
        }),
      },
      true,
    ],
    ['no target at all', {}, false],
  ])('%s', (_case, event, expected) => {
    expect(isKeyboardFocus(event)).toBe(expected);
  });
});

describe('focusInto', () => {
  const page = globalThis as { document?: unknown; CSS?: unknown };
  afterEach(() => {
    delete page.document;
    delete page.CSS;
  });

  /** A page whose box holds the given controls, by the selector that finds each. */
  function pageWith(controls: Record<string, { focus: () => void }> | null) {
    const doc = {
      activeElement: null as unknown,
      querySelector: (selector: string) =>
        selector === '[data-testid="tabs-landmark"]' && controls
          ? { querySelector: (inner: string) => controls[inner] ?? null }
          : null,
    };
    page.document = doc;
    page.CSS = { escape: (text: string) => text };
    return doc;
  }
  const control = (doc: { activeElement: unknown }) => {
    const self = { focus: () => (doc.activeElement = self) };
    return self;
  };

  it.each([
    ['the selected tab', '[aria-selected="true"]'],
    ['the first control when nothing is selected', 'a[href], button, [tabindex="0"]'],
  ])('moves the focus to %s', (_case, selector) => {
    const controls: Record<string, { focus: () => void }> = {};
    const doc = pageWith(controls);
    const target = control(doc);
    controls[selector] = target;
    expect(focusInto('tabs-landmark')).toBe(true);
    expect(doc.activeElement).toBe(target);
  });

  it('reports that nothing took the focus when the box is missing', () => {
    pageWith(null);
    expect(focusInto('tabs-landmark')).toBe(false);
  });
});

describe('spaceOpensTab', () => {
  it.each([
    ['Space on a tab opens it', ' ', 'tab', true],
    ['Enter is left to the browser', 'Enter', 'tab', false],
    ['Space elsewhere is left alone', ' ', 'button', false],
  ])('%s', (_case, key, role, opened) => {
    const tab = { getAttribute: () => role, click: jest.fn() };
    const preventDefault = jest.fn();
    spaceOpensTab({ key, target: tab, preventDefault });
    expect(tab.click).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
