import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebContentProps } from './web_content_props';

/** Allowed in inner frames besides http(s): the blank documents pages build frames from. */
const INNER_FRAME_BLANK = /^about:(blank|srcdoc)$/i;

/**
 * The embedded browser: scripts run, media waits for a tap, nothing but http(s) loads, and the
 * page gets no bridge to the app (no message handler, no injected script, no file access).
 */
export function WebContent({ address, title, shouldLoad }: WebContentProps) {
  return (
    <WebView
      style={styles.fill}
      source={{ uri: address }}
      accessibilityLabel={title}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false && INNER_FRAME_BLANK.test(request.url)) return true;
        return shouldLoad(request.url);
      }}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
