import { LoadingOverlay } from './LoadingOverlay';

/** The loading overlay laid over its parent, letting touches through. */
export function LoadingIndicator({ testID = 'loading-indicator' }: { testID?: string }) {
  return <LoadingOverlay spinnerTestID={testID} />;
}
