import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

/** The platform's web view for an HTML text or an address. */
export function WebView({ title, onLoadEnd, ...props }: WebViewProps) {
  return (
    <NativeWebView
      {...props}
      accessibilityLabel={title}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
    />
  );
}
