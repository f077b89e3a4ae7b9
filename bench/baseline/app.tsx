// The bare baseline: one native-stack screen with a title text and a FlashList of 20 rows.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
/**
 * Each string is also its row's list key, so the texts must stay distinct: index 0 gives 第1行,
 * index 19 gives 第20行.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => `第${i + 1}行`);

function Home() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        基准页
      </Text>
      <FlashList
        data={ROWS}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
      />
    </View>
  );
}

/**
 * The navigator's own header is off, so the title text inside the screen is the only one shown.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * `flex: 1` makes the page fill the screen and bounds the list's height. The fixed row height
 * makes 20 rows 20 x 48 = 960 units tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  title: { fontSize: 18, fontWeight: '600', padding: 16, color: '#333333' },
  row: { height: 48, paddingHorizontal: 16, fontSize: 15, color: '#333333' },
});
