import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

// The photo browser's swipe, pinch and pan, kept apart from its view.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A finger that moved less than this (in points) tapped. */
export const TAP_SLOP = 10;
/** A release this fast (points per millisecond) turns the page whatever the distance. */
const FLING_VELOCITY = 0.5;
/** The share of the width a finger must drag to turn the page. */
const TURN_SHARE = 0.2;

/** The photo shown first: the given index kept inside the list (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The counter over the photos: "2/5" for the second of five; "0/0" when there is none. */
export function counterText(index: number, count: number): string {
  return count > 0 ? `${clampIndex(index, count) + 1}/${count}` : '0/0';
}

/** The page a horizontal drag of `dx` released at `vx` settles on. */
export function settleIndex(
  current: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  let target = current;
  if (dx < -width * TURN_SHARE || vx < -FLING_VELOCITY) target = current + 1;
  else if (dx > width * TURN_SHARE || vx > FLING_VELOCITY) target = current - 1;
  return clampIndex(target, count);
}

/** The pager's drag, damped past the first and the last photo. */
export function dragOffset(current: number, dx: number, count: number): number {
  const pastStart = current <= 0 && dx > 0;
  const pastEnd = current >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx / 3 : dx;
}

/** The zoom after a pinch that spread from `startDistance` to `distance`. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(Math.max((startScale * distance) / startDistance, MIN_SCALE), MAX_SCALE);
}

/** A pan of a photo zoomed by `scale` in a box `size` wide (or high) keeps the photo on screen. */
export function clampPan(offset: number, scale: number, size: number): number {
  const limit = Math.max(0, ((scale - 1) * size) / 2);
  return Math.min(Math.max(offset, -limit), limit);
}

export function touchDistance(
  a: { pageX: number; pageY: number },
  b: { pageX: number; pageY: number },
): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

type Mode = 'page' | 'pan' | 'pinch';

const useNativeDriver = Platform.OS !== 'web';
const TURN_MS = 220;

/**
 * The pager and the zoom of the shown photo, driven by React Native's own responders, which act
 * the same on phones and in the browser (mouse included). A finger that barely moved tapped.
 */
export class PhotoPager {
  readonly pagerX: Animated.Value;
  readonly scaleValue = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private mode: Mode = 'page';
  private moved = false;
  private startDistance = 0;
  private startScale = 1;
  private scale = MIN_SCALE;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  constructor(
    public index: number,
    private width: number,
    private height: number,
    private count: number,
    private readonly callbacks: { onIndex: (index: number) => void; onTap: () => void },
  ) {
    this.pagerX = new Animated.Value(-index * width);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: (_e, g) => this.release(g),
      onPanResponderTerminate: () => this.turnTo(this.index),
    });
  }

  /** The window's size and the shown photo, after every render. */
  layout(index: number, width: number, height: number, count: number): void {
    const moved = index !== this.index || width !== this.width;
    Object.assign(this, { index, width, height, count });
    if (moved) this.pagerX.setValue(-index * width);
  }

  /** Shows another photo at once (the screen reader's next and previous actions). */
  show(index: number): void {
    const target = clampIndex(index, this.count);
    if (target === this.index) return;
    this.resetZoom(false);
    this.callbacks.onIndex(target);
  }

  private grant(): void {
    this.moved = false;
    this.mode = this.scale > MIN_SCALE ? 'pan' : 'page';
    this.startX = this.x;
    this.startY = this.y;
    this.pagerX.stopAnimation();
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const touches = e.nativeEvent.touches ?? [];
    if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) this.moved = true;
    if (touches.length >= 2) {
      const distance = touchDistance(touches[0], touches[1]);
      if (this.mode !== 'pinch') {
        this.mode = 'pinch';
        this.startDistance = distance;
        this.startScale = this.scale;
        this.pagerX.setValue(-this.index * this.width);
      }
      this.moved = true;
      this.scale = pinchScale(this.startScale, this.startDistance, distance);
      this.scaleValue.setValue(this.scale);
      return;
    }
    if (this.mode === 'pan') {
      this.x = clampPan(this.startX + g.dx, this.scale, this.width);
      this.y = clampPan(this.startY + g.dy, this.scale, this.height);
      this.panX.setValue(this.x);
      this.panY.setValue(this.y);
    } else if (this.mode === 'page') {
      this.pagerX.setValue(-this.index * this.width + dragOffset(this.index, g.dx, this.count));
    }
  }

  private release(g: PanResponderGestureState): void {
    if (!this.moved) {
      // A tap, also on a zoomed photo.
      this.callbacks.onTap();
      return;
    }
    if (this.mode === 'page') {
      this.turnTo(settleIndex(this.index, g.dx, g.vx, this.width, this.count));
    } else if (this.scale <= MIN_SCALE + 0.05) {
      this.resetZoom(true);
    }
  }

  private turnTo(target: number): void {
    const from = this.index;
    Animated.timing(this.pagerX, {
      toValue: -target * this.width,
      duration: TURN_MS,
      useNativeDriver,
    }).start(() => {
      if (target === from || this.index !== from) return;
      this.resetZoom(false);
      this.callbacks.onIndex(target);
    });
  }

  private resetZoom(animated: boolean): void {
    this.scale = MIN_SCALE;
    this.x = 0;
    this.y = 0;
    const values: [Animated.Value, number][] = [
      [this.scaleValue, 1],
      [this.panX, 0],
      [this.panY, 0],
    ];
    for (const [value, toValue] of values) {
      if (animated) Animated.timing(value, { toValue, duration: 150, useNativeDriver }).start();
      else value.setValue(toValue);
    }
  }
}
