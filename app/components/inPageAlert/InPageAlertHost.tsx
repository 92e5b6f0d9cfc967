import type { ReactNode } from 'react';

import type { AlertQueue } from '../../platform';

export interface InPageAlertHostProps {
  /** The queue to show; the browser build's alerts unless given. */
  queue?: AlertQueue;
}

/** Phones show the system's alert: there is nothing to draw in the app. */
export function InPageAlertHost(_props: InPageAlertHostProps): ReactNode {
  return null;
}
