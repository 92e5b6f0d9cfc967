/**
 * Phones: focus moves with a screen reader, which draws its own highlight and has its own way to
 * the tab bar, so nothing is moved or drawn here.
 */
export function isKeyboardFocus(_event: unknown): boolean {
  return false;
}

/** Moves the keyboard's focus into the element with this test id: its selected tab, if any. */
export function focusInto(_testID: string): boolean {
  return false;
}

/** Space on a tab of the tab bar opens it (phones have no keyboard event). */
export function spaceOpensTab(_event: unknown): void {}
