/*
 * Draws three feed tabs over their stacked feeds, with a publish button on top. A tap passes the
 * provider's gate first, and only then changes the state that selects, builds and shows a feed.
 * Built feeds stay mounted, so switching back neither reloads them nor loses their state. The
 * underline follows the selected index through an animated value.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { DynamicContainerProvider } from '../../provider/dynamic/dynamic_container_provider';
import { DynamicFeedType } from '../../provider/dynamic/dynamic_provider';
import { ScreenUtils } from '../../utils/screen_utils';
import { StackedPage } from '../../widgets/stacked_page';
import { DynamicPage } from './dynamic_page';

const PUBLISH = require('../../../assets/images/dt_fabu.png');
const UNDERLINE = require('../../../assets/images/dt_xhx.png');

/**
 * `TABS`, `FEEDS` and the `built` flags are matched by position, and the gate receives the same
 * index, so a reordering has to touch all of them. Index 0 is also the starting tab and the one
 * that never sets `unlocked`.
 */
const TABS = ['最新', '附近', '心动'] as const;
const FEEDS = [DynamicFeedType.latest, DynamicFeedType.nearby, DynamicFeedType.hearted];
const BAR_WIDTH = 220;
/**
 * Centres the 19-wide underline under the first tab: (220 / 3 - 19) / 2 is about 27.
 */
const UNDERLINE_LEFT = 27;

/**
 * The moments tab: the feed tabs "最新", "附近" and "心动" over their feeds, and the publish
 * button. A locked feed is built only once its gates pass, and the feeds change only through
 * the tab bar (never by a swipe).
 */
export function DynamicContainerPage() {
  const provider = useProvider(() => new DynamicContainerProvider());
  const [index, setIndex] = useState(0);
  // Set by the first successful move off the first tab and never reset. Until then the underline
  // sits at a fixed offset and no animation runs.
  const [unlocked, setUnlocked] = useState(false);
  // The feeds built so far; each stays alive once built.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // The initialiser runs once, so every render shares the same animated value; a new one per
  // render would throw the underline back to the start.
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!unlocked) return;
    // The native driver cannot animate the layout property `left`, so this runs in JavaScript.
    // Stopping on cleanup lets a quick second tap carry on from where the underline stands.
    const animation = Animated.timing(slide, {
      toValue: index,
      duration: 250,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, unlocked, slide]);

  const onTap = (i: number) => {
    if (i === index) return;
    // The gate comes before any state change, so a refused tap leaves the selection, the underline
    // and the built feeds untouched. It can also navigate away, so it belongs in the tap handler
    // and not in rendering.
    if (!DynamicContainerProvider.canOpenTab(i)) return;
    if (i !== 0) setUnlocked(true);
    // Flags are only ever added: tapping index 1 turns [true, false, false] into [true, true,
    // false]. For a feed already built the same array is returned, so this update changes nothing.
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
    setIndex(i);
  };

  // Each index step moves the underline by one tab width, 220 / 3 or about 73.3, so index 2 rests
  // at about 173.7.
  const underlineLeft = unlocked
    ? Animated.add(UNDERLINE_LEFT, Animated.multiply(slide, BAR_WIDTH / 3))
    : UNDERLINE_LEFT;

  // A feed not yet built renders as null, so its page does not mount or load. The publish button
  // comes after the feeds so that it is drawn over them.
  return (
    <View style={styles.page}>
      <View style={[styles.tabBlock, { marginTop: ScreenUtils.statusBarHeight }]}>
        <Animated.Image
          source={UNDERLINE}
          resizeMode="stretch"
          style={[styles.underline, { left: underlineLeft }]}
        />
        <View accessibilityRole="tablist" style={styles.tabBar}>
          {TABS.map((label, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onTap(i)}
                style={styles.tab}
              >
                <Text
                  style={[
                    styles.tabText,
                    unlocked
                      ? selected
                        ? styles.selected
                        : styles.unselected
                      : i === 0
                        ? styles.selected
                        : styles.unselected,
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.feeds}>
        {FEEDS.map((type, i) =>
          built[i] ? (
            <StackedPage key={type} shown={i === index}>
              <DynamicPage type={type} />
            </StackedPage>
          ) : null,
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发布动态"
        onPress={() => provider.pushPublishPage()}
        style={styles.publish}
      >
        <Image source={PUBLISH} style={styles.publishImage} resizeMode="stretch" />
      </Pressable>
    </View>
  );
}

/**
 * `appBarHeight` is read once, when the module loads, whereas the status bar height above is read
 * on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  tabBlock: { width: BAR_WIDTH, height: ScreenUtils.appBarHeight },
  underline: { position: 'absolute', top: 25, width: 19, height: 3 },
  // The labels stand above the underline's top (25), as on the home.
  tabBar: { flexDirection: 'row', height: 25 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 18, fontWeight: 'bold' },
  selected: { color: '#333333' },
  unselected: { color: '#666666' },
  feeds: { flex: 1 },
  publish: { position: 'absolute', right: 0, bottom: 0 },
  publishImage: { width: 90, height: 90 },
});
