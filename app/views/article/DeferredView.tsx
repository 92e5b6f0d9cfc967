import { Children, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DeferredViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** While false the content stays held back. */
  loaded?: boolean;
  /** Skips waiting for running animations and touches. */
  fast?: boolean;
}

type IdleScheduler = (callback: () => void) => number;

/** Runs `callback` once the event loop is idle: animations and touch handling have had their turn. */
function whenIdle(callback: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void })
    .cancelIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(callback);
    return () => cancelIdle?.(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Draws an empty box first and its content only once the screen has settled, so that a pushed
 * screen's entrance is not held up by drawing heavy content.
 */
export function DeferredView({ style, children, loaded = true, fast = false }: DeferredViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => setReady(true), 0);
    };
    const cancel = fast ? (next(), undefined) : whenIdle(next);
    return () => {
      cancel?.();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [fast]);
  if (!ready || !loaded) return <View style={style} testID="deferred-empty" />;
  if (Children.count(children) > 1) return <View style={style}>{children}</View>;
  return <>{children}</>;
}
