import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { sandboxFor, srcdocOf } from './webFrame';
import type { WebViewProps } from './webViewTypes';

const frameStyle = { border: '0', width: '100%', height: '100%', display: 'block' };

/** The browser build's web view: a sandboxed frame with the props of the native one. */
export function WebView({
  source,
  javaScriptEnabled,
  scrollEnabled = true,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  const handleLoad = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
  const frameProps =
    'uri' in source ? { src: source.uri } : { srcDoc: srcdocOf(source.html, source.baseUrl) };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ...frameProps,
        title,
        sandbox: sandboxFor(javaScriptEnabled),
        referrerPolicy: 'no-referrer',
        scrolling: scrollEnabled ? 'auto' : 'no',
        onLoad: handleLoad,
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
