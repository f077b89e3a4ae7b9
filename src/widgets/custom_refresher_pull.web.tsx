import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, View, type PanResponderInstance } from 'react-native';

import { useSelector } from '../provider/change_notifier';
import { KeyboardUtils } from '../utils/keyboard_utils';
import { PullHeaderInsetContext } from './collapsing_pull_inset';
import type { PullFrameProps, PullListProps, RefresherBinding } from './custom_refresher';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { FOOTER_HEIGHT, HEADER_HEIGHT, RefresherWidget } from './refresher_widget';

/** Drag resistance: the content follows the pointer at half its distance. */
const FRICTION = 0.5;

/**
 * A mouse or touch drag on the list. Dragged down at the top it reveals the header (reload past
 * 60 on release); dragged up at the end it arms the footer ("松手,加载更多!" past 60, load on
 * release).
 */
class PullGesture {
  readonly offset = new Animated.Value(0);
  /** 1 while the frame is pulled open at all, else 0. */
  readonly shown = this.offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  enablePullDown = true;
  enablePullUp = true;
  private mode: 'down' | 'up' | null = null;
  /** A pull just ended: the click the browser sends after it is no tap on a row. */
  private pulled = false;
  private distance = 0;
  readonly responder: PanResponderInstance;

  constructor(private readonly binding: RefresherBinding) {
    this.responder = PanResponder.create({
      // A press that nothing on the list takes (its blank area, below the last row) is the
      // list's own; otherwise the app root's keyboard closer takes it, and a drag from there
      // never reaches the list.
      onStartShouldSetPanResponder: () => this.enablePullDown || this.enablePullUp,
      onMoveShouldSetPanResponderCapture: (_e, g) => this.capture(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        if (this.mode === null && !this.capture(g.dx, g.dy)) return;
        this.move(g.dy);
      },
      onPanResponderRelease: (e) => {
        // A tap on the list closes the keyboard, as a tap anywhere outside a field does.
        if (this.mode === null) KeyboardUtils.hideOnTapOutside(e);
        this.finish(true);
      },
      onPanResponderTerminate: () => this.finish(false),
    });
  }

  configure(enablePullDown: boolean, enablePullUp: boolean): void {
    this.enablePullDown = enablePullDown;
    this.enablePullUp = enablePullUp;
  }

  /**
   * Drops the click that ends a pull (a row under the pointer would take it as a tap, since on
   * the web a press is the browser's click, whatever the gesture did). Listens before the rows.
   */
  watchClicks(node: HTMLElement): () => void {
    const onClick = (e: MouseEvent) => {
      if (!this.pulled) return;
      this.pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A press that gives no click (released elsewhere) must not cost the next tap.
    const onDown = () => (this.pulled = false);
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', onDown, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('pointerdown', onDown, true);
    };
  }

  get dragging(): boolean {
    return this.mode !== null;
  }

  settle(to: number): void {
    Animated.timing(this.offset, { toValue: to, duration: 200, useNativeDriver: false }).start();
  }

  private capture(dx: number, dy: number): boolean {
    const b = this.binding;
    const c = b.controller;
    if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx) * 1.5) return false;
    if (dy > 0 && this.enablePullDown && b.atTop && !c.isRefresh) {
      this.mode = 'down';
      return true;
    }
    const footer = c.footerStatus;
    if (
      dy < 0 &&
      this.enablePullUp &&
      b.atBottom &&
      footer !== LoadStatus.loading &&
      footer !== LoadStatus.noMore
    ) {
      this.mode = 'up';
      return true;
    }
    return false;
  }

  private move(dy: number): void {
    const c = this.binding.controller;
    if (this.mode === 'down') {
      this.distance = Math.max(0, dy * FRICTION);
      this.offset.setValue(this.distance);
      c.setPulling(this.distance >= HEADER_HEIGHT);
    } else if (this.mode === 'up') {
      this.distance = Math.max(0, -dy * FRICTION);
      this.offset.setValue(-this.distance);
      c.setPullingUp(this.distance >= FOOTER_HEIGHT);
    }
  }

  private finish(released: boolean): void {
    const b = this.binding;
    const far = released && this.distance >= HEADER_HEIGHT;
    const was = this.mode;
    this.mode = null;
    this.pulled = was !== null;
    this.distance = 0;
    if (was === 'down') {
      if (far) {
        this.settle(HEADER_HEIGHT);
        b.pullDown();
      } else {
        b.controller.setPulling(false);
        this.settle(0);
      }
    } else if (was === 'up') {
      this.settle(0);
      if (far) b.pullUp();
      else b.controller.setPullingUp(false);
    }
  }
}

/** The browser has no pull-to-refresh of its own: the frame follows the drag. */
export function PullFrame({
  binding,
  enablePullDown,
  enablePullUp,
  onLayout,
  children,
}: PullFrameProps) {
  const [gesture] = useState(() => new PullGesture(binding));
  const header = useSelector(binding.controller, (c) => c.headerStatus);
  const inset = useContext(PullHeaderInsetContext);
  useLayoutEffect(() => {
    gesture.configure(enablePullDown, enablePullUp);
  });

  // While reloading and while "数据加载完成" shows, the header stays open; then it closes.
  const open =
    header === RefreshStatus.refreshing ||
    header === RefreshStatus.completed ||
    header === RefreshStatus.failed;
  useEffect(() => {
    if (!gesture.dragging) gesture.settle(open ? HEADER_HEIGHT : 0);
  }, [gesture, open]);

  const frame = useRef<View>(null);
  useEffect(() => gesture.watchClicks(frame.current as unknown as HTMLElement), [gesture]);

  return (
    <View
      ref={frame}
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={onLayout}
      {...gesture.responder.panHandlers}
    >
      <Animated.View style={{ flex: 1, transform: [{ translateY: gesture.offset }] }}>
        <Animated.View
          style={{
            position: 'absolute',
            top: inset - HEADER_HEIGHT,
            left: 0,
            right: 0,
            // Under a header drawn over the list, it lies in the list's frame: shown only while
            // the frame is pulled open, never through a scrolled list's rows.
            opacity: inset > 0 ? gesture.shown : 1,
          }}
        >
          {RefresherWidget.header(header)}
        </Animated.View>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * In the browser the frame does the pulling. The content's size comes from an observer of the
 * list's content box: a content-size callback on the list would have the web layer measure the
 * page in a task of its own every time the list grows or moves its cells.
 */
export function usePullListProps(binding: RefresherBinding, _enabled: boolean): PullListProps {
  const [listRef] = useState(() => contentSizeWatcher(binding));
  return { listRef };
}

interface ScrollNode {
  getInnerViewNode?: () => unknown;
}

/** The content box of a list: a FlashList's scroll view's, or a scroll view's own. */
function contentNode(list: unknown): Element | null {
  if (list == null) return null;
  const withScroll = list as { getNativeScrollRef?: () => unknown };
  const scroll = (
    typeof withScroll.getNativeScrollRef === 'function' ? withScroll.getNativeScrollRef() : list
  ) as ScrollNode | null;
  return (scroll?.getInnerViewNode?.() as Element | null | undefined) ?? null;
}

/** A ref for the list that reports its content's size to the binding for as long as it lives. */
export function contentSizeWatcher(binding: RefresherBinding): (list: unknown) => void {
  let observer: ResizeObserver | undefined;
  let watched: Element | null = null;
  return (list) => {
    const node = contentNode(list);
    if (node === watched) return;
    observer?.disconnect();
    watched = node;
    if (!node || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      binding.contentSized(
        box ? box.inlineSize : entry.contentRect.width,
        box ? box.blockSize : entry.contentRect.height,
      );
    });
    observer.observe(node);
  };
}
