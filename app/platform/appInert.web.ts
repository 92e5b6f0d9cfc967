import { useEffect } from 'react';

// Sheets draw outside the app's root element (a portal on the page's body), so making the root
// inert leaves the sheet alone and takes the screens behind it out of reach of keyboard and screen
// reader. Several sheets may be open at once: the root comes back when the last one closes.
let holders = 0;

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

function hold(): () => void {
  holders += 1;
  if (holders === 1) appRoot()?.setAttribute('inert', '');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) appRoot()?.removeAttribute('inert');
  };
}

/** While `active`, the app behind an open sheet is inert. */
export function useAppInertWhile(active: boolean): void {
  useEffect(() => (active ? hold() : undefined), [active]);
}
