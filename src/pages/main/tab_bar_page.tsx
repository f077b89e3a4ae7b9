import React from 'react';
import { Text, View } from 'react-native';

export function TabBarPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>推荐</Text>
    </View>
  );
}
