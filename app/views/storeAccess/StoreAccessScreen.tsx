/*
 * Shows a waiting store gate as one message with one button, and renders nothing for other
 * statuses. The gate is read as an external store, so a status it announces renders the screen
 * again and selects both text and action.
 */
import { useSyncExternalStore } from 'react';

import type { StoreGate, StoreGateStatus } from '../../storeGate';
import { StoreAccessView } from './StoreAccessView';

export const STORE_ACCESS_TEXTS = {
  elsewhere: { message: 'Velmora is open in another tab.', actionLabel: 'Use Here' },
  readTimedOut: {
    message: 'Velmora could not read your saved progress in time. Nothing has been changed.',
    actionLabel: 'Try Again',
  },
} as const;

export function useStoreGateStatus(gate: StoreGate): StoreGateStatus {
  return useSyncExternalStore(
    (onChange) => gate.subscribe(onChange),
    () => gate.status,
  );
}

/** The message of a gate that waits for the learner: another tab owns the store, or the read
 * took too long. */
export function StoreAccessScreen({ gate }: { gate: StoreGate }) {
  const status = useStoreGateStatus(gate);
  // Past this line the status is known to be a key of STORE_ACCESS_TEXTS.
  if (status !== 'elsewhere' && status !== 'readTimedOut') return null;
  const texts = STORE_ACCESS_TEXTS[status];
  const onAction =
    status === 'elsewhere'
      ? () => {
          // A rejected takeover is only logged; what is shown follows the gate's status.
          gate.useHere().catch((error: unknown) => console.warn('Could not take over', error));
        }
      : () => gate.tryAgain();
  return <StoreAccessView {...texts} onAction={onAction} />;
}
