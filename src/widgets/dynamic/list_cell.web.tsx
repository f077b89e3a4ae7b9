import React, { forwardRef, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { viewCss } from './tap_area.web';

interface CellProps {
  style: ViewStyle;
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

let observer: ResizeObserver | undefined;
const listeners = new WeakMap<Element, (width: number, height: number) => void>();

/** One observer for every cell; its boxes carry the sizes, so nothing measures the page again. */
function observe(el: Element, onSize: (width: number, height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      listeners.get(entry.target)?.(
        box ? box.inlineSize : entry.contentRect.width,
        box ? box.blockSize : entry.contentRect.height,
      );
    }
  });
  listeners.set(el, onSize);
  observer.observe(el);
  return () => {
    listeners.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * A card lays itself out and paints inside its own box, so a card that takes a moment or a
 * picture while the list scrolls has the browser lay out and paint that card alone.
 */
const CONTAIN = { contain: 'layout paint style' } as const;

/**
 * A row's cell in the browser: the browser's own element, placed where the list says. The list
 * measures every cell itself after each of its draws; it asks the cell for its size only to learn
 * of a change between draws. The web layer's view learns that size by measuring the page in a
 * task of its own for every cell that changed, which a list mounting cards at every turn of the
 * wheel pays for again and again; here the size comes with the observer's own report.
 */
export const MOMENT_LIST_CELL = forwardRef<HTMLDivElement, CellProps>(function MomentListCell(
  { style, onLayout, children },
  ref,
) {
  const own = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    return observe(el, (width, height) =>
      latest.current?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      } as LayoutChangeEvent),
    );
  }, []);
  const setRef = (el: HTMLDivElement | null) => {
    own.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return React.createElement(
    'div',
    { ref: setRef, style: { ...viewCss(style), ...CONTAIN } },
    children,
  );
}) as unknown as React.ComponentType<unknown>;
