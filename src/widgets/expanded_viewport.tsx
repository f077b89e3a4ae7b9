import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useImperativeHandle, useMemo, useRef } from 'react';

import { HeldWhileCovered } from './held_while_covered';

/** One segment of the scrolling sequence, for the layout rule below. */
export interface SliverExtent {
  /** Its extent along the scroll axis. */
  extent: number;
  /** True for the `SliverExpanded` marker (whose extent counts as 0). */
  marker?: boolean;
}

/**
 * Where each sliver starts, measured from the viewport's leading edge (the bottom when the axis
 * points up). The ordinary layout puts sliver i at (extents before it) − pixels. When a marker is
 * present and all slivers together are shorter than the viewport (extent `viewport`), the slivers
 * from the last marker on are laid out again moved toward the far edge by the free space.
 */
export function expandedViewportLayout(
  slivers: readonly SliverExtent[],
  viewport: number,
  pixels = 0,
): number[] {
  const extents = slivers.map((s) => (s.marker ? 0 : Math.max(0, s.extent)));
  const offsets: number[] = [];
  let total = 0;
  let markerIndex = -1;
  let front = 0;
  extents.forEach((extent, i) => {
    offsets.push(total - pixels);
    total += extent;
    if (slivers[i].marker) {
      markerIndex = i;
      front = total;
    }
  });
  if (markerIndex < 0 || viewport <= total) return offsets;
  const corrected = pixels - front - (viewport - total);
  let o = -corrected;
  for (let i = markerIndex; i < slivers.length; i++) {
    offsets[i] = o;
    o += extents[i];
  }
  return offsets;
}

/** One scroll event's geometry along the axis (all in pixels). */
export interface ScrollSample {
  offset: number;
  content: number;
  view: number;
}

/**
 * Whether the list moved toward its far end between two scroll events by a scroll of its own
 * (a wheel, a finger), not because rows came or went: the distance from the leading edge grew
 * while the content kept its size. Rows added at the far end (an older page) move the offset by
 * their height, and the jump to the newest row on opening moves it toward the leading edge:
 * neither counts.
 */
export function movedTowardFarEnd(
  prev: ScrollSample | undefined,
  next: ScrollSample,
  axisDirection: AxisDirection = 'up',
): boolean {
  if (!prev || Math.abs(next.content - prev.content) > 0.5) return false;
  const fromLeading = (s: ScrollSample) =>
    axisDirection === 'up' ? s.content - s.view - s.offset : s.offset;
  return fromLeading(next) - fromLeading(prev) > 1;
}

/** A marker among the slivers: it takes no space and draws nothing, whatever its child. */
export function SliverExpanded(_props: { child?: React.ReactNode; children?: React.ReactNode }) {
  return null;
}

export type AxisDirection = 'up' | 'down';

export interface ExpandedViewportHandle {
  /** Scrolls to the leading edge (the first row); for the chat, the newest message. */
  scrollToLeading(animated?: boolean): void;
  /** How far the list is scrolled away from its leading edge. */
  readonly offsetFromLeading: number;
}

export interface ExpandedViewportProps<T> extends Omit<
  FlashListProps<T>,
  'data' | 'inverted' | 'onEndReached' | 'onStartReached' | 'maintainVisibleContentPosition'
> {
  /** The rows in axis order: row 0 sits at the leading edge (lowest when the axis points up). */
  data: readonly T[];
  axisDirection?: AxisDirection;
  /** The far end was reached (for the chat: the older messages). */
  onFarEndReached?: () => void;
  /** Shown beyond the last row, at the far end. */
  farEndComponent?: React.ReactElement | null;
  /** `SliverExpanded` (optional): with it a short list stands against the far edge. */
  children?: React.ReactNode;
  ref?: React.Ref<ExpandedViewportHandle>;
}

function hasMarker(children: React.ReactNode): boolean {
  let found = false;
  React.Children.forEach(children, (c) => {
    if (React.isValidElement(c) && c.type === SliverExpanded) found = true;
  });
  return found;
}

/**
 * A virtualised list laid out along an axis that may point up. With a `SliverExpanded` among its
 * children, a list shorter than the view stands against the far edge: for the chat (axis up),
 * against the top with the newest row lowest; a longer list scrolls as usual.
 */
export function ExpandedViewport<T>({
  data,
  axisDirection = 'up',
  onFarEndReached,
  farEndComponent,
  children,
  ref,
  renderItem,
  ...rest
}: ExpandedViewportProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const offset = useRef({ y: 0, content: 0, view: 0 });
  const up = axisDirection === 'up';
  const expanded = hasMarker(children);
  // Short content sits at the bottom of the screen when the axis points up (ordinary), or when
  // it points down and the marker pushes it to the far edge.
  const pushToBottom = up !== expanded;
  const shown = useMemo(() => (up ? [...data].reverse() : [...data]), [data, up]);
  const count = data.length;

  useImperativeHandle(
    ref,
    () => ({
      scrollToLeading(animated = true) {
        if (up) list.current?.scrollToEnd({ animated });
        else list.current?.scrollToOffset({ offset: 0, animated });
      },
      get offsetFromLeading() {
        const { y, content, view } = offset.current;
        return up ? Math.max(0, content - view - y) : y;
      },
    }),
    [up],
  );

  return (
    <HeldWhileCovered>
      <FlashList
        {...rest}
        ref={list}
        data={shown}
        renderItem={
          renderItem
            ? (info) => renderItem({ ...info, index: up ? count - 1 - info.index : info.index })
            : undefined
        }
        initialScrollIndex={up && count > 0 ? count - 1 : undefined}
        maintainVisibleContentPosition={{
          startRenderingFromBottom: pushToBottom,
          autoscrollToBottomThreshold: up ? 0.2 : undefined,
        }}
        ListHeaderComponent={up ? farEndComponent : rest.ListHeaderComponent}
        ListFooterComponent={up ? rest.ListFooterComponent : farEndComponent}
        onStartReached={up ? onFarEndReached : undefined}
        onEndReached={up ? undefined : onFarEndReached}
        onScroll={(e) => {
          rest.onScroll?.(e);
          const n = e.nativeEvent;
          offset.current = {
            y: n.contentOffset.y,
            content: n.contentSize.height,
            view: n.layoutMeasurement.height,
          };
        }}
      />
    </HeldWhileCovered>
  );
}
