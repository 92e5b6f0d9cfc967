interface FocusEventLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

/**
 * Whether a focus event came from the keyboard (the browser's `:focus-visible`), so a ring is drawn
 * for Tab and not after a click or a tap.
 */
export function isKeyboardFocus(event: unknown): boolean {
  const { target, nativeEvent } = (event ?? {}) as FocusEventLike;
  const element = (nativeEvent?.target ?? target) as Element | undefined;
  try {
    return typeof element?.matches === 'function' && element.matches(':focus-visible');
  } catch {
    // A browser without `:focus-visible`: every focus is shown.
    return true;
  }
}

/**
 * Moves the keyboard's focus into the element with this test id: to its selected tab when it has
 * one, else to its first control. Returns whether anything took the focus.
 */
export function focusInto(testID: string): boolean {
  if (typeof document === 'undefined') return false;
  const box = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
  const target =
    box?.querySelector<HTMLElement>('[aria-selected="true"]') ??
    box?.querySelector<HTMLElement>('a[href], button, [tabindex="0"]');
  if (!target) return false;
  target.focus();
  return document.activeElement === target;
}

interface KeyEventLike {
  key?: string;
  target?: unknown;
  preventDefault?: () => void;
}

/**
 * Space on a tab of the tab bar opens it, as Enter does: the tabs are links, which the browser
 * follows on Enter only.
 */
export function spaceOpensTab(event: unknown): void {
  const { key, target, preventDefault } = (event ?? {}) as KeyEventLike;
  if (key !== ' ' && key !== 'Spacebar') return;
  const tab = target as HTMLElement | undefined;
  if (typeof tab?.getAttribute !== 'function' || tab.getAttribute('role') !== 'tab') return;
  preventDefault?.call(event);
  tab.click();
}
