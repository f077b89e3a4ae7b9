/*
 * Draws a plain screen: a header bar with a back button and the title, above a body that centres
 * the children it is given. The back button calls Routers.pop() without a result, so an opener
 * waiting for one gets no value from it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routers } from '../../routers/routers';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({
  title,
  children,
}: {
  title: string;
  /**
   * Without children the body stays empty but still fills the space below the bar.
   */
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Routers.pop()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: '#333333' },
  title: { fontSize: 18, color: '#333333', fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
