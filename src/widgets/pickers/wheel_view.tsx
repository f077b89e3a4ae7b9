import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import { AppColors } from '../../style/app_style';

export type WheelViewProps = {
  items: readonly string[];
  /** The row to show; a change from outside moves the wheel without reporting. */
  selectedIndex: number;
  /** Reports the row the wheel came to rest on (after a drag, a fling, a scroll or a tap). */
  onChange: (index: number) => void;
  itemHeight: number;
  height: number;
  /** Names the wheel for accessibility ("省份"). */
  accessibilityLabel: string;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
};

const SETTLE_MS = 140;
const isWeb = Platform.OS === 'web';

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/**
 * A snapping wheel of text rows. The centred row is the selection; the wheel settles on the
 * nearest row when a drag, fling or mouse-wheel scroll ends, and a tap on a row selects it.
 * Screen readers adjust it with swipes (native) or read it as a list box (web, arrow keys).
 */
export function WheelView({
  items,
  selectedIndex,
  onChange,
  itemHeight,
  height,
  accessibilityLabel,
  textStyle,
  selectedTextStyle,
}: WheelViewProps) {
  const count = items.length;
  const scrollRef = useRef<ScrollView>(null);
  // The row the wheel rests on, as last reported or given.
  const current = useRef(clampIndex(selectedIndex, count));
  const lastY = useRef(clampIndex(selectedIndex, count) * itemHeight);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  const [shown, setShown] = useState(() => clampIndex(selectedIndex, count));
  const [given, setGiven] = useState({ selectedIndex, count });
  if (given.selectedIndex !== selectedIndex || given.count !== count) {
    setGiven({ selectedIndex, count });
    setShown(clampIndex(selectedIndex, count));
  }

  const cancelSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  useEffect(() => cancelSettle, []);

  const scrollTo = (index: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x: 0, y: index * itemHeight, animated });
  };

  const select = (index: number, animated: boolean) => {
    const i = clampIndex(index, count);
    cancelSettle();
    setShown(i);
    if (Math.abs(lastY.current - i * itemHeight) > 0.5) scrollTo(i, animated);
    if (i !== current.current && count > 0) {
      current.current = i;
      onChange(i);
    }
  };

  // Follow the selection (and the rows) given from outside, without reporting it back.
  useEffect(() => {
    const i = clampIndex(selectedIndex, count);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    current.current = i;
    if (Math.abs(lastY.current - i * itemHeight) > 0.5) {
      scrollRef.current?.scrollTo({ x: 0, y: i * itemHeight, animated: false });
    }
  }, [selectedIndex, count, itemHeight]);

  const scheduleSettle = () => {
    cancelSettle();
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (!dragging.current) select(lastY.current / itemHeight, true);
    }, SETTLE_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    lastY.current = y;
    setShown(clampIndex(y / itemHeight, count));
    scheduleSettle();
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastY.current = e.nativeEvent.contentOffset.y;
    dragging.current = false;
    scheduleSettle();
  };

  const step = (delta: number) => select(current.current + delta, true);
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  const pad = Math.max(0, (height - itemHeight) / 2);
  const label = (text: string) => (text.length > 0 ? text : '空白');
  // react-native-web reads onKeyDown on a View; the native types do not know it.
  const a11y = (
    isWeb
      ? {
          role: 'listbox',
          'aria-label': accessibilityLabel,
          focusable: true,
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
              e.preventDefault();
              step(e.key === 'ArrowDown' ? 1 : -1);
            }
          },
        }
      : {
          accessible: true,
          accessibilityRole: 'adjustable',
          accessibilityLabel,
          accessibilityValue: { text: count > 0 ? label(items[shown] ?? '') : '' },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction,
        }
  ) as ViewProps;

  return (
    <View style={{ height, overflow: 'hidden' }} {...a11y}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemHeight }]}
        testID="wheel-band"
      />
      <ScrollView
        ref={scrollRef}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onLayout={() => scrollTo(current.current, false)}
        onContentSizeChange={() => scrollTo(current.current, false)}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          cancelSettle();
        }}
        onScrollEndDrag={onEnd}
        onMomentumScrollBegin={cancelSettle}
        onMomentumScrollEnd={onEnd}
      >
        {items.map((text, i) => (
          <Pressable
            key={i}
            style={[styles.row, { height: itemHeight }]}
            onPress={() => select(i, true)}
            accessibilityRole="button"
            accessibilityLabel={label(text)}
            accessibilityState={{ selected: i === shown }}
            {...(isWeb ? { role: 'option' as const, 'aria-selected': i === shown } : null)}
          >
            <Text numberOfLines={1} style={[textStyle, i === shown && selectedTextStyle]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: AppColors.divider,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
