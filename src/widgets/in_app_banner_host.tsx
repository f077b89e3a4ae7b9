import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../provider/change_notifier';
import { inAppBannerState } from '../utils/mob_push_utils';

/** Draws the in-app banners of pushes and new IM messages; later banners lie over earlier ones. */
export function InAppBannerHost() {
  const { entries } = useNotifier(inAppBannerState);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="in-app-banner-layer">
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={styles.card}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="in-app-banner"
        >
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {entry.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  card: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#000000', fontSize: 16, textAlign: 'center' },
});
