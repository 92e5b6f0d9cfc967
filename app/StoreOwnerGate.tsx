import type { ReactNode } from 'react';

import { AppShell, type AppShellProps } from './AppShell';

import { storeGate as appStoreGate, type StoreGate } from './storeGate';
import { StoreAccessScreen, useStoreGateStatus } from './views/storeAccess';

/**
 * Shows the app only while this copy may use its stored state; otherwise the message that says
 * why (another tab has it, or it could not be read in time) with the learner's way out.
 */
export function StoreOwnerGate({
  gate = appStoreGate,
  children,
}: {
  gate?: StoreGate;
  children: ReactNode;
}) {
  const status = useStoreGateStatus(gate);
  if (status === 'elsewhere' || status === 'readTimedOut') return <StoreAccessScreen gate={gate} />;
  return children;
}

/** The root component: the app's shell behind the stored-state gate. */
export function GatedAppShell(props: AppShellProps) {
  return (
    <StoreOwnerGate>
      <AppShell {...props} />
    </StoreOwnerGate>
  );
}
