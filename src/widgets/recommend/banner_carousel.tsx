/*
 * Shows banner slides in a horizontal strip that pages by touch and, with several slides, on a
 * timer. BannerLoop does the position arithmetic, while the component keeps the live position in a
 * ref, counted in slide widths, and moves the strip through one jump function. Scroll events only
 * update that ref and restart a short timer; once the strip has been still long enough, the dots
 * are corrected and a copy at either end is swapped for its real slide. Nothing scrolls until
 * layout has given a width.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { isWebImageUrl } from '../avatar_widget';
import { NetworkImage } from '../network_image';
import { BannerLoop } from './banner_loop';

export interface BannerSlide {
  title: string;
  /** An http(s) image address, else undefined. */
  image?: string;
  /** The slide is tappable. */
  linked: boolean;
}

export interface BannerCarouselProps {
  slides: readonly BannerSlide[];
  /** False stops the autoplay (the carousel is not on screen). */
  active: boolean;
  onTap: (index: number) => void;
  intervalMs?: number;
}

/** How long the strip must be still before it counts as resting. */
const SETTLE_MS = 120;

/**
 * A horizontal paging carousel: with two or more slides it plays by itself, loops and shows page
 * dots; with one it stands still. Give it a new `key` when the slides change, so it starts again
 * at the first.
 */
export function BannerCarousel({ slides, active, onTap, intervalMs = 3000 }: BannerCarouselProps) {
  const loop = useMemo(() => new BannerLoop(slides.length), [slides.length]);
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // A ref, because it changes with each scroll event and must not cause a render. It can be
  // fractional: an offset of 450 at width 300 is 1.5.
  const position = useRef(loop.firstPosition);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [held, setHeld] = useState(false);

  const jump = useCallback(
    (p: number, animated: boolean) => {
      // Before layout there is no width to multiply by; returning early also leaves `position` at
      // its first value for the placement that follows.
      if (width <= 0) return;
      position.current = p;
      scroll.current?.scrollTo({ x: p * width, y: 0, animated });
      setCurrent(loop.itemAt(p));
    },
    [loop, width],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };

  // Place the strip on the item shown once the width is known (or changes).
  useEffect(() => {
    // `jump` gets a new identity when the width changes, which reruns this. Position 2 moves from
    // offset 600 to 800 when the width goes from 300 to 400, so the same slide stays in view.
    jump(loop.restingPosition(position.current), false);
  }, [jump, loop]);

  // With three slides the strip has positions 0 to 4. Autoplay moves from 3 to 4, the copy of item
  // 0; at rest `restingPosition(4)` is 1, so the strip jumps there without animation and the loop
  // can go on.
  const settle = useCallback(() => {
    if (width <= 0) return;
    const at = position.current;
    const rest = loop.restingPosition(at);
    setCurrent(loop.itemAt(at));
    if (rest !== Math.round(at)) jump(rest, false);
  }, [jump, loop, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    position.current = e.nativeEvent.contentOffset.x / width;
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    // Each event restarts the wait, so `settle` runs only after the last one. Jumping earlier
    // would cut a swipe or an animated move short.
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(
    () => () => {
      // Stops a pending `settle` from running after the carousel has unmounted.
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    },
    [],
  );

  // When any of these conditions turns false the interval is cleared, and when they all hold again
  // a new one starts, so releasing a held banner gives a full interval before the next move.
  const plays = loop.loops && active && !held && width > 0;
  useEffect(() => {
    if (!plays) return;
    const timer = setInterval(() => {
      jump(loop.nextPosition(position.current), true);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [plays, jump, loop, intervalMs]);

  const strip: { slide: BannerSlide; index: number; copy: boolean }[] = [];
  for (let p = 0; p < loop.slideCount; p++) {
    const index = loop.itemAt(p);
    // `index` is that of the real item, so a tap on a copy reports the right slide. `copy` marks
    // the two end slides, which are hidden from accessibility so that no banner is announced
    // twice.
    strip.push({
      slide: slides[index],
      index,
      copy: loop.loops && (p === 0 || p === loop.slideCount - 1),
    });
  }

  return (
    <View style={styles.frame} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          scrollEnabled={slides.length > 1}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => setHeld(true)}
          onScrollEndDrag={() => setHeld(false)}
        >
          {strip.map(({ slide, index, copy }, p) => (
            <View
              key={p}
              style={{ width, height: '100%' }}
              aria-hidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
            >
              <Slide slide={slide} onTap={() => onTap(index)} onHold={setHeld} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {loop.loops ? (
        <View style={styles.dots} accessibilityLabel="轮播图指示点" pointerEvents="none">
          {slides.map((s, i) => (
            <View
              key={i}
              accessibilityLabel={i === current ? `第${i + 1}张（当前）` : `第${i + 1}张`}
              style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Slide({
  slide,
  onTap,
  onHold,
}: {
  slide: BannerSlide;
  onTap: () => void;
  onHold: (held: boolean) => void;
}) {
  const picture = isWebImageUrl(slide.image) ? (
    <NetworkImage uri={slide.image} fit="contain" style={StyleSheet.absoluteFill} />
  ) : null;
  // An empty title also falls back, which `??` would not do, so the slide always has a spoken
  // label, even when there is no picture.
  const label = slide.title || '轮播图';
  if (!slide.linked) {
    return (
      <View style={styles.slide} accessibilityRole="image" accessibilityLabel={label}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.slide}
      accessibilityRole="link"
      accessibilityLabel={label}
      // A finger resting on a banner holds the autoplay, so the tap lands on what it touched.
      onPressIn={() => onHold(true)}
      onPressOut={() => onHold(false)}
      onPress={onTap}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5 },
  dotOn: { backgroundColor: 'rgba(255, 255, 255, 1)' },
  dotOff: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
