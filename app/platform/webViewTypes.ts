import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML document held in memory, or a page at an address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Page scripts run only when true (default false). */
  javaScriptEnabled?: boolean;
  /** Page storage (local storage and the like) for the page's own origin. */
  domStorageEnabled?: boolean;
  /** Origins the view may load; ["*"] for any. */
  originWhitelist?: string[];
  scrollEnabled?: boolean;
  /** Native only: shrink the page to the view's width. */
  scalesPageToFit?: boolean;
  /** Android only: whether a secure page may load insecure parts. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  style?: StyleProp<ViewStyle>;
  /** Called when the first page (and every later one) has finished loading. */
  onLoadEnd?: () => void;
  testID?: string;
  /** The accessible name of the frame. */
  title?: string;
}
