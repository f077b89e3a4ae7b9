import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type TabBarItem = {
  label: string;
  /** The icon shown while the item is not selected. */
  icon: React.ReactNode;
  /** The icon shown while the item is selected. */
  activeIcon: React.ReactNode;
  /** Read after the label, e.g. that there is something new behind the tab. */
  accessibilityHint?: string;
};

/** The fixed bottom navigation bar of the tab shell. */
export function TabBarWidget({
  items,
  currentIndex,
  onTap,
}: {
  items: TabBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityHint={item.accessibilityHint}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <View style={styles.icon}>{selected ? item.activeIcon : item.icon}</View>
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: -1 },
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 4,
  },
  icon: { height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
  selected: { color: '#333333' },
  unselected: { color: '#999999' },
});
