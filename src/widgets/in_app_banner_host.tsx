import React, { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../provider/change_notifier';
import { inAppBannerState } from '../utils/mob_push_utils';

/**
 * Draws the in-app banners of pushes and new IM messages; later banners lie over earlier ones.
 * The layer stays mounted as a polite live region, so that screen readers read each new banner
 * (iOS has no live regions: there it is announced).
 */
export function InAppBannerHost() {
  const { entries } = useNotifier(inAppBannerState);
  const lastAnnounced = useRef(0);

  useEffect(() => {
    const fresh = entries.filter((e) => e.id > lastAnnounced.current);
    if (fresh.length === 0) return;
    lastAnnounced.current = fresh[fresh.length - 1].id;
    if (Platform.OS === 'ios') {
      for (const entry of fresh) AccessibilityInfo.announceForAccessibility(entry.text);
    }
  }, [entries]);

  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      accessibilityLiveRegion="polite"
      testID="in-app-banner-layer"
    >
      {entries.map((entry) => (
        <View key={entry.id} style={styles.card} testID="in-app-banner">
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
