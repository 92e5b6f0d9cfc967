interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/**
 * Props that let the Space key activate a radio or a tab, as it does a button: the browser build's
 * press handling takes Space only for buttons. Phones have no keyboard event and ignore the prop.
 */
export function spaceActivates(onActivate: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page under the control.
      event.preventDefault?.();
      onActivate();
    },
  };
}

/**
 * Props that let the Enter key turn a switch, as Space does: the browser's switch is a check box,
 * which takes only Space. Phones have no keyboard event and ignore the prop.
 */
export function enterToggles(
  value: boolean,
  onValueChange: (value: boolean) => void,
): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onValueChange(!value);
    },
  };
}

/**
 * Props that let the Enter key follow a link that has no address (the browser follows only links
 * with one). Phones have no keyboard event and ignore the prop.
 */
export function enterActivates(onActivate: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onActivate();
    },
  };
}
