/*
 * Draws the overlays held in dialogStore and turns the back key, barrier taps and drags into calls
 * of their close functions. DialogHost follows two sources, the store and the current route, and
 * picks the entries that belong to that route; the last of them is the top one and owns the back
 * key. Closing takes an entry out of the store, which unmounts its layer, so there is an entrance
 * animation but none on exit.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useNotifier } from '../../provider/change_notifier';
import { NavKey } from '../../utils/nav_key';
import { drawCard } from './dialog_cards';
import { dialogStore, OverlayCloseContext, type OverlayEntry } from './dialog_store';

const BARRIER = 'rgba(0, 0, 0, 0.54)';
/**
 * One flag for all animations here: progress and drag are summed into a single transform, and
 * Animated does not let one node mix native and JavaScript drivers.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Returns the unsubscribe function that both callers hand back to React. Kept at module level so
 * its identity is stable; a new function on each render would make useSyncExternalStore
 * resubscribe each time.
 */
function subscribeNav(cb: () => void): () => void {
  return NavKey.navKey.addListener('state', cb);
}

/**
 * Undefined until the navigator is ready; until then only overlays without a routeKey are visible.
 */
function topRouteKey(): string | undefined {
  const nav = NavKey.navKey;
  return nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
}

type NavStateLike = { routes?: readonly { key: string; state?: unknown }[] };

/**
 * Walks nested navigators too. An overlay stores the key of the focused leaf route, so collecting
 * the root routes alone would make an overlay on a nested page look orphaned and close it.
 */
function collectKeys(state: NavStateLike | undefined, out: Set<string>): Set<string> {
  for (const r of state?.routes ?? []) {
    out.add(r.key);
    collectKeys(r.state as NavStateLike | undefined, out);
  }
  return out;
}

/**
 * Draws the open dialogs, sheets and pickers above every page. Mounted once at the app root; the
 * overlays of a page are hidden while another page lies above it and come back with it.
 */
export function DialogHost() {
  useNotifier(dialogStore);
  const routeKey = useSyncExternalStore(subscribeNav, topRouteKey, topRouteKey);
  useEffect(
    () =>
      subscribeNav(() => {
        const nav = NavKey.navKey;
        // The readiness check matters: an empty key set would close every overlay that has a
        // routeKey. When page B is popped off A, the set still holds A, so only B's overlays
        // close, with an undefined result.
        if (nav.isReady()) dialogStore.pruneRoutes(collectKeys(nav.getRootState(), new Set()));
      }),
    [],
  );
  const visible = dialogStore.visibleFor(routeKey);
  const top = visible[visible.length - 1];
  // Must stay above the early return, because hooks have to run in the same order on every render;
  // with no top overlay it registers nothing.
  useBackKey(top);
  if (!top) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {visible.map((entry) => (
        <OverlayCloseContext.Provider key={entry.id} value={entry.close}>
          {entry.kind === 'sheet' ? <SheetLayer entry={entry} /> : <DialogLayer entry={entry} />}
        </OverlayCloseContext.Provider>
      ))}
    </View>
  );
}

/** The system back key (and Escape in a browser) closes the top overlay when it allows it. */
function useBackKey(top: OverlayEntry | undefined) {
  useEffect(() => {
    if (!top) return;
    const onBack = () => {
      if (top.barrierDismissible) top.close();
      // Reports the key as handled even when the overlay may not close, so the page underneath is
      // not popped.
      return true;
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') onBack();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [top]);
}

function drawContent(entry: OverlayEntry): React.ReactNode {
  return entry.card ? drawCard(entry.card, entry.close) : entry.builder(entry.close);
}

function Barrier({ entry }: { entry: OverlayEntry }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: BARRIER }];
  // A barrier that does not close its dialog only blocks touches: no control, no tab stop.
  if (!entry.barrierDismissible) return <View testID="overlay-barrier" style={style} />;
  return (
    <Pressable
      testID="overlay-barrier"
      style={style}
      onPress={() => entry.close()}
      accessibilityRole="button"
      accessibilityLabel="关闭"
    />
  );
}

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  // The lazy initialiser keeps one Animated.Value for the life of the layer, so a re-render does
  // not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} accessibilityViewIsModal>
      <Barrier entry={entry} />
      <View style={styles.center} pointerEvents="box-none">
        {drawContent(entry)}
      </View>
    </Animated.View>
  );
}

/**
 * A sheet that rises from the bottom edge to the height of its content (no limit). A drag down,
 * the barrier, the back key and (when asked) a tap on a part without a control close it.
 */
function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    // The reduce-motion answer arrives asynchronously, and the sheet may be gone by then. A failed
    // query counts as false, so the sheet still rises.
    let cancelled = false;
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (cancelled) return;
        if (reduce) progress.setValue(1);
        else Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver }).start();
      });
    return () => {
      cancelled = true;
    };
  }, [progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only after more than 6 points of mainly downward movement, which
        // leaves taps and sideways swipes to the content.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // With a 300-point sheet, a release beyond 100 points down closes it, as does a fast
          // flick over a shorter distance; otherwise it springs back. The responder is rebuilt
          // when measured changes because this handler captures the height.
          if (g.dy > measured / 3 || g.vy > 0.7) {
            entry.close();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, entry, measured],
  );
  // The height feeds the shift below: at 300 points, progress 0.5 and a drag of 40, the sheet sits
  // 150 + 40 = 190 points down. Before the first layout measured is 0, so the shift starts from
  // 1000 instead of leaving the sheet already in place.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height);
  // Top offset = screen height - content height × progress, written as a shift from the bottom.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [measured || 1000, 0] }),
    drag,
  );
  const content = drawContent(entry);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Barrier entry={entry} />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        onLayout={onLayout}
        accessibilityLabel={entry.semanticsLabel}
        {...pan.panHandlers}
      >
        {entry.closeOnContentTap ? (
          <Pressable accessible={false} focusable={false} onPress={() => entry.close()}>
            {content}
          </Pressable>
        ) : (
          content
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
