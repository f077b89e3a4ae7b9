import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A stand-in for a tab page that is not built yet: its title, centred. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9FAFB' },
  title: { fontSize: 18, color: '#333333', fontWeight: 'bold' },
});
