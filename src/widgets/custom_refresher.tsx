import type { FlashListProps } from '@shopify/flash-list';
import React, { cloneElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useSelector } from '../provider/change_notifier';
import { PullFrame, usePullListProps } from './custom_refresher_pull';
import { HeldWhileCovered } from './held_while_covered';
import { LoadStatus, RefreshController } from './refresh_controller';
import { RefresherWidget } from './refresher_widget';

export interface CustomRefresherProps<T> {
  /** The refresh controller that the page's state object owns. */
  controller: RefreshController;
  /** The scrolling list: a `FlashList`, or a component that passes the props it is given on to one. */
  child: React.ReactElement<FlashListProps<T>>;
  /** Pull-up (load the next page). */
  onLoading?: () => void;
  /** Pull-down (reload page 1). */
  onRefresh?: () => void;
  enablePullDown?: boolean;
  /** False hides the footer and offers no pull-up. */
  enablePullUp?: boolean;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The newest rows of these lists arrive on top (a pull-down's page, a conversation that got a
 * message): a list at its top stays there and shows them, instead of keeping the rows that were
 * in view and scrolling the new ones out of sight.
 */
const NEWEST_ON_TOP = { disabled: true } as const;

/** Within this share of the view's height from the end, a scroll loads the next page. */
const END_THRESHOLD = 0.2;

/** The list's scroll position and the latest handlers of the page, read by gestures. */
export class RefresherBinding {
  y = 0;
  viewHeight = 0;
  contentHeight = 0;
  /**
   * A scroll near the end asked for more: it is asked again only after the list left the end
   * or its content changed size (a page arrived).
   */
  private endAsked = false;
  /** The load a scroll into the end or the footer's tap asked for, sent once its frame is drawn. */
  private endLoad: ReturnType<typeof setTimeout> | undefined;
  options: Pick<
    CustomRefresherProps<unknown>,
    'onLoading' | 'onRefresh' | 'enablePullDown' | 'enablePullUp'
  > & { onContentSizeChange?: (width: number, height: number) => void } = {};

  constructor(readonly controller: RefreshController) {}

  configure(options: RefresherBinding['options']): void {
    this.options = options;
  }

  /** The list's content took a new size: noted, and passed on to the list's own callback. */
  readonly contentSized = (width: number, height: number): void => {
    this.setContentHeight(height);
    this.options.onContentSizeChange?.(width, height);
  };

  laidOut(height: number): void {
    this.viewHeight = height;
  }

  get atTop(): boolean {
    return this.y <= 0;
  }

  get atBottom(): boolean {
    return (
      this.contentHeight <= this.viewHeight + 1 ||
      this.y + this.viewHeight >= this.contentHeight - 1
    );
  }

  get nearEnd(): boolean {
    return this.y + this.viewHeight * (1 + END_THRESHOLD) >= this.contentHeight;
  }

  readonly pullDown = (): void => {
    const o = this.options;
    if (o.enablePullDown === false || !this.controller.beginRefresh()) return;
    if (o.onRefresh) o.onRefresh();
    else this.controller.refreshCompleted();
  };

  readonly pullUp = (): void => {
    const o = this.options;
    if (o.enablePullUp === false || !this.controller.beginLoading()) return;
    if (o.onLoading) o.onLoading();
    else this.controller.loadComplete();
  };

  /**
   * Scrolling on to (or within) the end loads more. Only the member's move does, so a first page
   * that fits or ends near the bottom chain-loads nothing; and the end is judged on every move,
   * not once on arriving there, since a page that overflows by less than the threshold starts
   * there.
   */
  scrolled(e: ScrollEvent): void {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const movedOn = contentOffset.y > this.y + 1;
    this.y = contentOffset.y;
    this.setContentHeight(contentSize.height);
    this.viewHeight = layoutMeasurement.height;
    if (!this.nearEnd) this.endAsked = false;
    else if (movedOn && !this.endAsked) {
      this.endAsked = true;
      this.pullUpSoon();
    }
  }

  /** The footer's button: loads more, as a pull-up does. */
  readonly tapMore = (): void => this.pullUpSoon();

  /**
   * A load asked for within a scroll's or a tap's handler is sent after it: the browser draws the
   * frame that handler came with only after it, and sending a request and showing the footer's
   * spinner take a good part of a frame on a slow phone.
   */
  private pullUpSoon(): void {
    this.endLoad ??= setTimeout(() => {
      this.endLoad = undefined;
      this.pullUp();
    }, 0);
  }

  /** The list has gone: a load that its last scroll asked for is not sent. */
  cancelEndLoad(): void {
    if (this.endLoad !== undefined) clearTimeout(this.endLoad);
    this.endLoad = undefined;
  }

  private setContentHeight(height: number): void {
    if (Math.abs(height - this.contentHeight) > 1) this.endAsked = false;
    this.contentHeight = height;
  }
}

/** What the platform part adds to the list. */
export interface PullListProps {
  refreshControl?: React.ReactElement;
  ListHeaderComponent?: React.ReactElement | null;
  onScroll?: (e: ScrollEvent) => void;
  /**
   * Set where the platform part learns the content's size itself from the list (it then calls
   * `binding.contentSized`); else the list reports it through `onContentSizeChange`.
   */
  listRef?: (list: unknown) => void;
}

export interface PullFrameProps {
  binding: RefresherBinding;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  children: React.ReactNode;
}

/**
 * The app's paged list: the child list with the pull-down header and the pull-up footer.
 * The footer's "上拉加载" is also a button, so more can be loaded without a gesture (and in a
 * browser); scrolling to the end loads more too.
 */
export function CustomRefresher<T>({
  controller,
  child,
  onLoading,
  onRefresh,
  enablePullDown = true,
  enablePullUp = true,
}: CustomRefresherProps<T>) {
  const [binding] = useState(() => new RefresherBinding(controller));
  useEffect(() => () => binding.cancelEndLoad(), [binding]);
  const own = child.props;
  useLayoutEffect(() => {
    binding.configure({
      onLoading,
      onRefresh,
      enablePullDown,
      enablePullUp,
      onContentSizeChange: own.onContentSizeChange,
    });
  });

  const footer = useMemo(
    () =>
      enablePullUp ? <RefresherFooter controller={controller} onTap={binding.tapMore} /> : null,
    [binding, controller, enablePullUp],
  );

  const { listRef, ...pullProps } = usePullListProps(binding, enablePullDown);
  const ownRef = (own as { ref?: React.Ref<unknown> }).ref;
  const ref = useMemo(() => (listRef ? joinRefs(ownRef, listRef) : ownRef), [ownRef, listRef]);

  const list = cloneElement(child, {
    ...pullProps,
    ref,
    maintainVisibleContentPosition: own.maintainVisibleContentPosition ?? NEWEST_ON_TOP,
    ListHeaderComponent: joinSlots(pullProps.ListHeaderComponent, own.ListHeaderComponent),
    ListFooterComponent: joinSlots(own.ListFooterComponent, footer),
    onScroll: (e: ScrollEvent) => {
      own.onScroll?.(e);
      binding.scrolled(e);
      pullProps.onScroll?.(e);
    },
    onContentSizeChange: listRef ? undefined : binding.contentSized,
  } as Partial<FlashListProps<T>>);

  return (
    <PullFrame
      binding={binding}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      onLayout={(e) => {
        binding.laidOut(e.nativeEvent.layout.height);
      }}
    >
      <HeldWhileCovered>{list}</HeldWhileCovered>
    </PullFrame>
  );
}

/** One ref callback setting both refs. */
function joinRefs<R>(first: React.Ref<R> | undefined, second: (r: R | null) => void) {
  return (r: R | null) => {
    if (typeof first === 'function') first(r);
    else if (first) (first as React.RefObject<R | null>).current = r;
    second(r);
  };
}

type Slot = FlashListProps<unknown>['ListFooterComponent'];

function renderSlot(slot: Slot): React.ReactNode {
  if (slot == null) return null;
  if (React.isValidElement(slot)) return slot;
  const Component = slot as React.ComponentType;
  return <Component />;
}

/** Two header or footer slots shown one after the other. */
function joinSlots(first: Slot, second: Slot): Slot {
  if (first == null) return second;
  if (second == null) return first;
  return (
    <>
      {renderSlot(first)}
      {renderSlot(second)}
    </>
  );
}

/** The footer, redrawn on its own when the load status changes. */
function RefresherFooter({
  controller,
  onTap,
}: {
  controller: RefreshController;
  onTap: () => void;
}) {
  const status = useSelector(controller, (c) => c.footerStatus);
  return RefresherWidget.footer(status, status === LoadStatus.noMore ? undefined : onTap);
}
