import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { headerDragHandlers, type HeaderDragTarget } from './collapsing_header_drag';
import { CollapsingHeaderModel } from './collapsing_header_model';
import { PullHeaderInsetContext } from './collapsing_pull_inset';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the view needs of a tab's list: moving it, and on the web its element. */
interface Scroller {
  scrollTo(y: number, animated?: boolean): void;
  node(): HTMLElement | undefined;
}

/** A list component's ref: a `FlashList` (scrollToOffset) or a `ScrollView` (scrollTo). */
type ListRef = {
  scrollToOffset?: (p: { offset: number; animated?: boolean }) => void;
  scrollTo?: (p: { x?: number; y?: number; animated?: boolean }) => void;
  getScrollableNode?: () => unknown;
} | null;

function scrollerOf(ref: NonNullable<ListRef>): Scroller {
  return {
    scrollTo: (y, animated = false) => {
      if (ref.scrollToOffset) ref.scrollToOffset({ offset: y, animated });
      else ref.scrollTo?.({ x: 0, y, animated });
    },
    node: () => {
      const n = ref.getScrollableNode?.();
      return typeof HTMLElement !== 'undefined' && n instanceof HTMLElement ? n : undefined;
    },
  };
}

/** How long a list made active may take to reach the header's state before the header gives in. */
const SYNC_MS = 600;

/**
 * The header's state for every list of one view: the model, the animated collapse the header is
 * drawn with, and each tab's list.
 */
class CollapsingController implements HeaderDragTarget {
  readonly model: CollapsingHeaderModel;
  readonly collapse = new Animated.Value(0);
  onCollapse?: (value: number) => void;
  /** The lists' own height (they fill the view), 0 before the view's layout. */
  private viewport = 0;
  private readonly scrollers = new Map<number, Scroller>();
  /** Each list's content height, as last reported. */
  private readonly contentHeights = new Map<number, number>();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly slots = new Map<number, SlotBinding>();

  constructor(range: number, floating: boolean) {
    this.model = new CollapsingHeaderModel(range, floating);
  }

  configure(range: number, floating: boolean, onCollapse?: (value: number) => void): void {
    this.onCollapse = onCollapse;
    if (this.model.configure(range, floating)) this.publish();
  }

  /** The props a tab's list is given (one stable object per tab). */
  slot(index: number): SlotBinding {
    let s = this.slots.get(index);
    if (!s) {
      s = {
        ref: (r: ListRef) => {
          if (!r) {
            this.scrollers.delete(index);
            return;
          }
          const scroller = scrollerOf(r);
          this.scrollers.set(index, scroller);
          // The browser's scroll anchoring would keep the footer of a list scrolled under the
          // folded header in place while its first rows arrive: the list would run to its end
          // and load page after page. The list's position is the list's own.
          const node = scroller.node();
          if (node) node.style.setProperty('overflow-anchor', 'none');
        },
        onScroll: (e: ScrollEvent) => this.scrolled(index, e.nativeEvent),
        onContentSizeChange: (_w: number, h: number) => {
          if (h > 0) this.contentHeights.set(index, h);
          this.retrySync(index);
        },
      };
      this.slots.set(index, s);
    }
    return s;
  }

  scrolled(index: number, { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
    // A bounce past the end is no scroll of the member's: the offset is kept within the range.
    if (contentSize.height > 0) this.contentHeights.set(index, contentSize.height);
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    const y = contentSize.height > 0 ? Math.min(contentOffset.y, max) : contentOffset.y;
    if (this.model.scrolled(index, y)) this.publish();
  }

  /** Tab `index` is now the one shown: its list is brought to the header's state. */
  activate(index: number): void {
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
    const target = this.model.activate(index);
    if (target === undefined) return;
    this.scrollers.get(index)?.scrollTo(target);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      if (this.model.release()) this.publish();
    }, SYNC_MS);
  }

  /** A list that was too short to reach the header's state may reach it once it grew. */
  private retrySync(index: number): void {
    const pending = this.model.pendingTarget;
    if (pending && pending.list === index) this.scrollers.get(index)?.scrollTo(pending.target);
  }

  /** The view's height, from its layout: each list's own. */
  laidOut(height: number): void {
    this.viewport = height;
  }

  dragOrigin(): number | undefined {
    const active = this.model.active;
    return this.scrollers.has(active) ? this.model.offsetOf(active) : undefined;
  }

  dragScrollTo(y: number, animated: boolean): void {
    const active = this.model.active;
    const content = this.contentHeights.get(active);
    const max =
      content !== undefined && this.viewport > 0 ? Math.max(0, content - this.viewport) : Infinity;
    this.scrollers.get(active)?.scrollTo(Math.min(Math.max(y, 0), max), animated);
  }

  /** The active list's element, on the web. */
  activeNode(): HTMLElement | undefined {
    return this.scrollers.get(this.model.active)?.node();
  }

  dispose(): void {
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
  }

  private publish(): void {
    this.collapse.setValue(this.model.value);
    this.onCollapse?.(this.model.value);
  }
}

interface SlotBinding {
  ref: (r: ListRef) => void;
  onScroll: (e: ScrollEvent) => void;
  onContentSizeChange: (w: number, h: number) => void;
}

interface SlotValue {
  binding: SlotBinding;
  /** The height of the header and the tab bar: the list's rows begin this far down. */
  spacer: number;
  /** The list's content is at least this high, so that the header can always collapse. */
  minHeight: number;
}

const SlotContext = createContext<SlotValue | null>(null);

/** The props that a list inside a `CollapsingTabView` tab passes to its `FlashList` or `ScrollView`. */
export interface CollapsingListProps {
  ref?: (r: ListRef) => void;
  onScroll?: (e: ScrollEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  scrollEventThrottle?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const NO_PROPS: CollapsingListProps = {};

/**
 * For the list of a tab inside a `CollapsingTabView`: spread the result into the `FlashList` or
 * `ScrollView` (keep the list's own content padding in an inner view). Its scrolling then moves
 * the header first and then the list; outside such a view it adds nothing.
 */
export function useCollapsingList(): CollapsingListProps {
  const slot = useContext(SlotContext);
  return useMemo(() => {
    if (!slot) return NO_PROPS;
    return {
      ref: slot.binding.ref,
      onScroll: slot.binding.onScroll,
      onContentSizeChange: slot.binding.onContentSizeChange,
      scrollEventThrottle: 16,
      contentContainerStyle: { paddingTop: slot.spacer, minHeight: slot.minHeight },
    };
  }, [slot]);
}

export interface CollapsingTabViewProps {
  /** The part that collapses, drawn `headerHeight` high above the tab bar (none: null, 0). */
  header: React.ReactNode;
  headerHeight: number;
  /** How much of the header stays when it is collapsed (a bar pinned over it). */
  minHeaderHeight?: number;
  /** Drawn under the header, `tabBarHeight` high; it stays when the header has collapsed. */
  tabBar: React.ReactNode;
  tabBarHeight: number;
  /** Scrolling down brings the header back at once (else only as the list nears its top). */
  floating?: boolean;
  /** One element per tab (null: not built yet); each tab's list calls `useCollapsingList`. */
  tabs: readonly React.ReactNode[];
  /** The tab shown. */
  index: number;
  /** Swipes move between the tabs (else only `index` does). */
  swipeEnabled?: boolean;
  /** A swipe came to rest on another tab. */
  onSwipe?: (index: number) => void;
  /** Set to the pager's position while it moves (0 on the first tab, fractional between). */
  position?: Animated.Value;
  /** Each new collapse of the header, 0 (open) to its height less `minHeaderHeight`. */
  onCollapse?: (value: number) => void;
  /** The view's test id (its pager's is this id + "-pages"), for tests that report sizes. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A collapsing header over a tab view of lists, for the web and phones alike, built on React
 * Native's own scroll views: each tab's list fills the whole view (a bounded height, never its
 * content's) and scrolls under the header, which is drawn over the lists and moved by the
 * active list's offset. So the list's scrolling moves the header first and then its rows, by
 * wheel or a finger, whatever the top inset. On the web the wheel and a touch swipe over the
 * header scroll the active list too; on phones a vertical drag that starts on the header does
 * (its taps and the carousel's sideways swipes stay with its controls).
 */
export function CollapsingTabView({
  header,
  headerHeight,
  minHeaderHeight = 0,
  tabBar,
  tabBarHeight,
  floating = false,
  tabs,
  index,
  swipeEnabled = false,
  onSwipe,
  position,
  onCollapse,
  testID,
  style,
}: CollapsingTabViewProps) {
  const range = Math.max(0, headerHeight - minHeaderHeight);
  const [controller] = useState(() => new CollapsingController(range, floating));
  useLayoutEffect(() => {
    controller.configure(range, floating, onCollapse);
  });
  useEffect(() => () => controller.dispose(), [controller]);

  // The pager spans the view; its own layout corrects the first guess of its size. The height
  // only grows the lists' least content, so a guess above the real one costs no redraw.
  const [size, setSize] = useState(() => {
    const w = Dimensions.get('window');
    return { width: Math.round(w.width), height: Math.round(w.height) };
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const w = Math.round(width);
    const h = Math.round(height);
    controller.laidOut(h);
    setSize((s) => (w > 0 && (w !== s.width || h > s.height) ? { width: w, height: h } : s));
  };
  const pageWidth = size.width;
  const count = tabs.length;

  const pager = useRef<ScrollView>(null);
  const shown = useRef(index);
  useEffect(() => {
    const moved = shown.current !== index;
    shown.current = index;
    pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: moved });
    if (!moved) position?.setValue(index);
    controller.activate(index);
  }, [controller, index, pageWidth, position]);

  // A swipe counts once the pager has come to rest, so that a tap's own move is not taken for one.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    },
    [],
  );
  const onPagerScroll = (e: ScrollEvent) => {
    if (pageWidth <= 0) return;
    const a = e.nativeEvent.contentOffset.x / pageWidth;
    position?.setValue(a);
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const nearest = Math.min(Math.max(Math.round(a), 0), count - 1);
      if (swipeEnabled && nearest !== shown.current) onSwipe?.(nearest);
    }, 150);
  };

  const spacer = headerHeight + tabBarHeight;
  const minHeight = size.height + range;
  const slots = useMemo(
    () =>
      Array.from({ length: count }, (_, i): SlotValue => ({
        binding: controller.slot(i),
        spacer,
        minHeight,
      })),
    [controller, count, spacer, minHeight],
  );

  const overlay = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return forwardToList(overlay.current as unknown as HTMLElement | null, () =>
      controller.activeNode(),
    );
  }, [controller]);

  const translateY = useMemo(() => Animated.multiply(controller.collapse, -1), [controller]);
  // On phones a drag that starts on the header's controls scrolls the active list.
  const drag = useMemo(
    () => (Platform.OS === 'web' ? undefined : headerDragHandlers(controller)),
    [controller],
  );

  return (
    <View testID={testID} style={[styles.frame, style]} onLayout={onLayout}>
      <ScrollView
        testID={testID !== undefined ? `${testID}-pages` : undefined}
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        scrollEnabled={swipeEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
      >
        {tabs.map((content, i) => (
          <View
            key={i}
            style={[{ width: pageWidth }, Platform.OS === 'web' ? styles.pageWeb : null]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <SlotContext.Provider value={slots[i]}>
              <PullHeaderInsetContext.Provider value={spacer}>
                {content}
              </PullHeaderInsetContext.Provider>
            </SlotContext.Provider>
          </View>
        ))}
      </ScrollView>
      <Animated.View
        ref={overlay}
        testID={testID !== undefined ? `${testID}-header` : undefined}
        {...drag}
        pointerEvents="box-none"
        style={[styles.overlay, { transform: [{ translateY }] }]}
      >
        {headerHeight > 0 ? (
          <View style={{ height: headerHeight }} pointerEvents="box-none">
            {header}
          </View>
        ) : null}
        <View style={{ height: tabBarHeight }} pointerEvents="box-none">
          {tabBar}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * On the web, the wheel and a vertical touch swipe over the header scroll the active list (the
 * header lies over the lists, so the browser would scroll nothing). Returns the clean-up.
 */
function forwardToList(
  over: HTMLElement | null,
  list: () => HTMLElement | undefined,
): (() => void) | undefined {
  if (!over || typeof over.addEventListener !== 'function') return undefined;
  const onWheel = (e: WheelEvent) => {
    const node = list();
    if (!node || e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? node.clientHeight : 1;
    e.preventDefault();
    node.scrollTop += e.deltaY * unit;
  };
  let touch: { x: number; y: number; vertical: boolean | undefined } | undefined;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch =
      e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, vertical: undefined } : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const node = list();
    if (!touch || !t || !node) return;
    const dx = t.clientX - touch.x;
    const dy = t.clientY - touch.y;
    if (touch.vertical === undefined) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      touch.vertical = Math.abs(dy) > Math.abs(dx);
    }
    if (!touch.vertical) return;
    if (e.cancelable) e.preventDefault();
    node.scrollTop -= dy;
    touch.x = t.clientX;
    touch.y = t.clientY;
  };
  const onTouchEnd = () => (touch = undefined);
  over.addEventListener('wheel', onWheel, { passive: false });
  over.addEventListener('touchstart', onTouchStart, { passive: true });
  over.addEventListener('touchmove', onTouchMove, { passive: false });
  over.addEventListener('touchend', onTouchEnd);
  over.addEventListener('touchcancel', onTouchEnd);
  return () => {
    over.removeEventListener('wheel', onWheel);
    over.removeEventListener('touchstart', onTouchStart);
    over.removeEventListener('touchmove', onTouchMove);
    over.removeEventListener('touchend', onTouchEnd);
    over.removeEventListener('touchcancel', onTouchEnd);
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // On the web a paging scroll view wraps each page in a column box: the page fills its height.
  pageWeb: { flex: 1 },
});
