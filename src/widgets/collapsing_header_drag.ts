import { type GestureResponderHandlers, PanResponder } from 'react-native';

/** What a drag on the header moves: the active list. */
export interface HeaderDragTarget {
  /** The active list's offset as a drag begins; undefined when no list is there to move. */
  dragOrigin(): number | undefined;
  /** Scrolls the active list to `y` (kept within its range); animated for the glide of a fling. */
  dragScrollTo(y: number, animated: boolean): void;
}

/** How far a finger moves before the move counts as a drag and not as a tap's jitter. */
const SLOP = 8;
/** A release faster than this (px/ms) lets the list glide on. */
const FLING_VELOCITY = 0.2;
/** The glide covers the distance the release speed would cover in this long. */
const GLIDE_MS = 250;

/**
 * A move that the header takes from its controls: mostly vertical and past the tap slop. A
 * sideways move stays with the control under the finger (the banner carousel's swipes).
 */
export function isHeaderDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > SLOP && Math.abs(dy) > 1.5 * Math.abs(dx);
}

/**
 * On phones, the responder handlers of the header drawn over the lists: a vertical drag that
 * starts anywhere on it (its buttons, tab bar and carousel included) scrolls the active list,
 * which moves the header; taps and sideways swipes stay with the controls. The web forwards its
 * own wheel and touch events instead.
 */
export function headerDragHandlers(target: HeaderDragTarget): GestureResponderHandlers {
  let origin: number | undefined;
  let last = 0;
  const end = (vy: number) => {
    if (origin === undefined) return;
    if (Math.abs(vy) > FLING_VELOCITY) target.dragScrollTo(last - vy * GLIDE_MS, true);
    origin = undefined;
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      isHeaderDrag(g.dx, g.dy) && target.dragOrigin() !== undefined,
    onPanResponderGrant: () => {
      origin = target.dragOrigin();
      last = origin ?? 0;
    },
    onPanResponderMove: (_e, g) => {
      if (origin === undefined) return;
      last = origin - g.dy;
      target.dragScrollTo(last, false);
    },
    onPanResponderRelease: (_e, g) => end(g.vy),
    onPanResponderTerminate: () => end(0),
    // Once the list follows the finger, a scroll view under it does not take the drag over.
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}
