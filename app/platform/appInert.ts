/**
 * Phones: a modal sheet already hides the screens behind it from the screen reader, so there is
 * nothing to do while one is open.
 */
export function useAppInertWhile(_active: boolean): void {}
