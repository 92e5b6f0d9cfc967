import { useEffect, type ReactNode } from 'react';

import { AppShell, type AppShellProps } from './AppShell';

import { welcomeSnapshot as pageWelcomeSnapshot, type WelcomeSnapshot } from './platform';
import { storeGate as appStoreGate, type StoreGate } from './storeGate';
import { StoreAccessScreen, useStoreGateStatus } from './views/storeAccess';

/**
 * Shows the app once this copy has read its stored state and while it may use it; otherwise the
 * message that says why (another tab has it, or it could not be read in time) with the
 * learner's way out.
 */
export function StoreOwnerGate({
  gate = appStoreGate,
  welcomeSnapshot = pageWelcomeSnapshot,
  children,
}: {
  gate?: StoreGate;
  /** The browser page's drawing of the welcome screen, which the message must not stay under. */
  welcomeSnapshot?: WelcomeSnapshot;
  children: ReactNode;
}) {
  const status = useStoreGateStatus(gate);
  const blocked = status === 'elsewhere' || status === 'readTimedOut';
  useEffect(() => {
    if (blocked) welcomeSnapshot.release();
  }, [blocked, welcomeSnapshot]);
  if (blocked) return <StoreAccessScreen gate={gate} />;
  // Nothing until the stored state is read (a few milliseconds): the first screen is the one the
  // stored state calls for, not Home for a moment before a logged-out learner's welcome screen.
  if (status === 'starting') return null;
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
