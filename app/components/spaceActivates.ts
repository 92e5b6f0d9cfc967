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
