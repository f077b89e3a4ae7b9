import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebContentProps } from './web_content_props';

/**
 * The browser build shows the page in a sandboxed frame: its scripts run in an origin of their
 * own, so they reach neither the app's storage nor its window, and it cannot navigate the app.
 * A frame does not report its navigations, so only the first address is checked here.
 */
export function WebContent({ address, title, shouldLoad }: WebContentProps) {
  if (!shouldLoad(address)) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        src: address,
        title,
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        allow: '',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
