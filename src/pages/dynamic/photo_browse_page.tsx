/*
 * Divides the browser between this component, which holds the current index and chooses which
 * photos are mounted, and PhotoPager, which owns the gestures and the animated values. A finished
 * swipe reports its new index through onIndex, which renders the page again. The layout effect
 * then hands that index back to the pager, which moves the strip to match. The pager relies on
 * this round trip, as it doesn't update its own index when a page turns.
 */
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { PageCloser } from '../../routers/page_closer';
import { ScreenUtils } from '../../utils/screen_utils';
import { isWebImageUrl } from '../../widgets/avatar_widget';
import { StatusBar } from '../../widgets/status_bar';
import { clampIndex, counterText, PhotoPager } from './photo_browse_page_gestures';

export interface PhotoBrowsePageProps {
  /** The photo URLs, in order; a missing list shows no photo. */
  images?: readonly string[] | null;
  /** The photo shown first. */
  index?: number;
  /** Accepted and not used. */
  heroTag?: unknown;
  /** Accepted and not used. */
  pageController?: unknown;
}

/**
 * Photos full screen on black, one at a time: swipe sideways between them, pinch to zoom, drag a
 * zoomed photo, and a tap anywhere closes the browser.
 */
export function PhotoBrowsePage({ images, index = 0 }: PhotoBrowsePageProps) {
  // With no photos the count is 0: the index stays 0, no photo is mounted and the counter reads
  // "0/0".
  const photos = images ?? [];
  const count = photos.length;
  const { width, height } = useWindowDimensions();
  const [closer] = useState(() => new PageCloser());
  // Clamped once, on mount: index 7 with three photos starts at 2. Later changes to the index prop
  // are ignored.
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(index, count));
  // Created once, so the animated values and the responder survive renders, even in the middle of
  // a gesture. The sizes passed here are only starting values, which layout keeps up to date.
  const [pager] = useState(
    () =>
      new PhotoPager(currentIndex, width, height, count, {
        onIndex: setCurrentIndex,
        onTap: () => closer.close(),
      }),
  );

  // Detaches the closer on unmount.
  useEffect(() => () => closer.detach(), [closer]);
  // Has no dependency list on purpose, so the pager sees the latest index, size and count after
  // every render. The strip is moved only if the index or width changed: photo 2 at width 400 sets
  // it to -800. A render for another reason therefore doesn't interrupt a drag.
  useLayoutEffect(() => pager.layout(currentIndex, width, height, count));

  // Gives screen readers what touch offers through tap and swipe. The pager clamps the requested
  // index, so "next" on the last photo does nothing.
  const onAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'activate') closer.close();
    else if (name === 'next') pager.show(currentIndex + 1);
    else if (name === 'previous') pager.show(currentIndex - 1);
  };

  // Mounts at most three photos, so that a neighbour is already there when a swipe begins. Of five
  // photos, index 0 gives 0 and 1, and index 2 gives 1, 2 and 3.
  const shown = [currentIndex - 1, currentIndex, currentIndex + 1].filter(
    (i) => i >= 0 && i < count,
  );

  // Each photo sits at its index times the width, so unmounting distant ones doesn't shift the
  // rest. Only the current photo takes the zoom transform. Translation comes before scale there,
  // which keeps the pan in screen points instead of multiplying it by the zoom. Photos and counter
  // ignore touches, leaving them to the view that carries the pan handlers.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="button"
        accessibilityLabel="关闭照片"
        accessibilityHint="左右滑动切换照片"
        accessibilityActions={[
          { name: 'activate' },
          { name: 'next', label: '下一张' },
          { name: 'previous', label: '上一张' },
        ]}
        onAccessibilityAction={onAction}
        {...pager.responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: Math.max(count, 1) * width },
            { transform: [{ translateX: pager.pagerX }] },
          ]}
        >
          {shown.map((i) => (
            <View
              key={i}
              testID={`photo-page-${i}`}
              pointerEvents="none"
              style={[styles.photoPage, { left: i * width, width }]}
            >
              <Animated.View
                style={[
                  styles.photoBox,
                  i === currentIndex
                    ? {
                        transform: [
                          { translateX: pager.panX },
                          { translateY: pager.panY },
                          { scale: pager.scaleValue },
                        ],
                      }
                    : null,
                ]}
              >
                {isWebImageUrl(photos[i]) ? (
                  <Image
                    source={{ uri: photos[i] }}
                    cachePolicy="disk"
                    contentFit="contain"
                    style={styles.fill}
                  />
                ) : null}
              </Animated.View>
            </View>
          ))}
        </Animated.View>
      </View>
      <View
        pointerEvents="none"
        style={[styles.counter, { top: ScreenUtils.statusBarHeight + 15 }]}
      >
        <Text style={styles.counterText}>{counterText(currentIndex, count)}</Text>
      </View>
    </View>
  );
}

/**
 * The page clips the strip, which is as wide as all the photos together. The 5-point inset of each
 * box leaves 10 points between neighbouring photos.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  photoPage: { position: 'absolute', top: 0, bottom: 0 },
  photoBox: { position: 'absolute', top: 5, bottom: 5, left: 5, right: 5 },
  fill: { width: '100%', height: '100%' },
  counter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counterText: { color: 'white', fontSize: 16 },
});
