import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { View } from 'react-native';
import { createPortal } from 'react-dom';

import { inPageAlerts, useAppInertWhile, type AlertButton, type QueuedAlert } from '../../platform';
import { AlertCard } from './AlertCard';
import { escapeAction, firstFocusIndex, outsideTapAction } from './alertRules';
import type { InPageAlertHostProps } from './InPageAlertHost';

export type { InPageAlertHostProps } from './InPageAlertHost';

/**
 * Draws the queue's first alert over the app, in a layer of its own on the page's body: the app
 * (and any open sheet) is inert meanwhile, focus moves to the alert's first sensible button and
 * stays among its buttons, Escape stands for the cancelling button, and once the last queued
 * alert has closed focus returns to where it was.
 */
export function InPageAlertHost({ queue = inPageAlerts }: InPageAlertHostProps): ReactNode {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const shown = useSyncExternalStore(subscribe, () => queue.current());
  const open = shown !== undefined;
  const layerRef = useRef<HTMLDivElement | null>(null);
  const cardRef = useRef<View>(null);

  useAppInertWhile(open);
  useReturnOfFocus(open);
  useOtherLayersInert(open, layerRef);

  const close = useCallback(
    (alert: QueuedAlert, action: (() => void) | 'none') => {
      if (action !== 'none') queue.close(alert, action);
    },
    [queue],
  );

  // Every newly shown alert takes the focus.
  useEffect(() => {
    if (shown) buttonsOf(cardRef.current)[firstFocusIndex(shown.buttons)]?.focus();
  }, [shown]);

  useEffect(() => {
    if (!shown) return undefined;
    const card = () => cardRef.current as unknown as HTMLElement | null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Acted on when the key comes up, as sheets are; nothing behind the alert sees it.
        event.preventDefault();
        event.stopPropagation();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        event.stopPropagation();
        moveFocus(buttonsOf(card()), event.shiftKey ? -1 : 1);
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close(shown, escapeAction(shown));
    };
    // Focus that lands outside the alert (a script, a click on the page) comes back to it.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Node | null;
      if (target && !layerRef.current?.contains(target)) {
        buttonsOf(card())[firstFocusIndex(shown.buttons)]?.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [shown, close]);

  if (!shown || typeof document === 'undefined') return null;
  const ids = `in-page-alert-${shown.id}`;
  return createPortal(
    <div ref={layerRef} style={layerStyle}>
      <AlertCard
        key={shown.id}
        title={shown.title}
        message={shown.message}
        buttons={shown.buttons}
        titleId={`${ids}-title`}
        messageId={`${ids}-message`}
        cardRef={cardRef}
        onPressButton={(button: AlertButton) => close(shown, () => button.onPress?.())}
        onPressOutside={() => close(shown, outsideTapAction(shown))}
      />
    </div>,
    document.body,
  );
}

// Above the app and its sheets (react-native-web draws an open sheet at z-index 9999), whatever
// the page scrolled.
const layerStyle = { position: 'fixed', inset: 0, zIndex: 10000, display: 'flex' } as const;

function buttonsOf(card: View | HTMLElement | null): HTMLElement[] {
  const element = card as unknown as HTMLElement | null;
  return element ? [...element.querySelectorAll<HTMLElement>('[role="button"]')] : [];
}

/** Tab and Shift+Tab go round the alert's buttons. */
function moveFocus(buttons: HTMLElement[], step: 1 | -1): void {
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (step > 0 ? 0 : buttons.length - 1) : at + step;
  buttons[(next + buttons.length) % buttons.length].focus();
}

/** Remembers what had focus when the first alert opened and gives it back after the last. */
function useReturnOfFocus(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  // Read before the app turns inert, which would take the focus away.
  useLayoutEffect(() => {
    if (open && !opener.current && document.activeElement instanceof HTMLElement) {
      opener.current = document.activeElement;
    }
  }, [open]);
  // Runs after the app's inert mark is gone (effects clean up before new ones run).
  useEffect(() => {
    if (open) return;
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected) element.focus();
  }, [open]);
}

/**
 * Sheets draw in layers of their own beside the app's root: those are made inert too, so their
 * own focus trap cannot pull the focus back from the alert. The app's root is left to
 * `useAppInertWhile`, which counts the sheets that hold it.
 */
function useOtherLayersInert(open: boolean, layerRef: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    if (!open) return undefined;
    const marked = [...document.body.children].filter(
      (element) =>
        element !== layerRef.current &&
        element.id !== 'root' &&
        element.tagName !== 'SCRIPT' &&
        !element.hasAttribute('inert'),
    );
    for (const element of marked) element.setAttribute('inert', '');
    return () => {
      for (const element of marked) element.removeAttribute('inert');
    };
  }, [open, layerRef]);
}
