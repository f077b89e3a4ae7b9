import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

/** An element the queries of the testing library return. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** A point of a finger's path on the screen, and how long after the previous one it was there. */
export type TouchPoint = { x: number; y: number; ms?: number };

type Handler = (e: unknown) => unknown;

/**
 * Plays one finger's touch on `target` as a phone's responder system does: at the start and at
 * every move the views from the root down (capture) and then back up (bubble) are asked whether
 * they want the touch, the first to say so becomes its responder (taking it over from the
 * current one when that lets go), which then gets the moves and the release. Only views above
 * the current responder are asked again on a move. Returns the view that held the touch at its
 * end, if any.
 */
export function playTouch(
  target: ReactTestInstance,
  points: readonly TouchPoint[],
): ReactTestInstance | undefined {
  const path: ReactTestInstance[] = [];
  for (let el: ReactTestInstance | null = target; el; el = el.parent) {
    if (typeof el.type === 'string') path.unshift(el);
  }
  const first = points[0];
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: first.x,
    startPageY: first.y,
    startTimeStamp: time,
    currentPageX: first.x,
    currentPageY: first.y,
    currentTimeStamp: time,
    previousPageX: first.x,
    previousPageY: first.y,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = (currentTarget?: ReactTestInstance) => {
    const t = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      timestamp: touch.currentTimeStamp,
    };
    return {
      nativeEvent: { ...t, touches: touch.touchActive ? [t] : [], changedTouches: [t] },
      touchHistory,
      target,
      currentTarget: {
        instance: currentTarget,
        measure: (cb: (...box: number[]) => void) => cb(0, 0, 10000, 10000, 0, 0),
      },
      persist: () => {},
      preventDefault: () => {},
      stopPropagation: () => {},
    };
  };
  const call = (el: ReactTestInstance | undefined, name: string): unknown => {
    const handler = el?.props[name] as Handler | undefined;
    let result: unknown;
    if (handler) act(() => void (result = handler(event(el))));
    return result;
  };

  let responder: ReactTestInstance | undefined;
  const negotiate = (phase: 'Start' | 'Move') => {
    const asked = responder ? path.slice(0, path.indexOf(responder)) : path;
    const wants =
      asked.find((el) => call(el, `on${phase}ShouldSetResponderCapture`) === true) ??
      [...asked].reverse().find((el) => call(el, `on${phase}ShouldSetResponder`) === true);
    if (!wants || wants === responder) return;
    if (responder) {
      const request = responder.props.onResponderTerminationRequest as Handler | undefined;
      if (request && call(responder, 'onResponderTerminationRequest') !== true) {
        call(wants, 'onResponderReject');
        return;
      }
      call(responder, 'onResponderTerminate');
    }
    responder = wants;
    call(responder, 'onResponderGrant');
  };

  negotiate('Start');
  call(responder, 'onResponderStart');
  for (const p of points.slice(1)) {
    time += p.ms ?? 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: p.x,
      currentPageY: p.y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    negotiate('Move');
    call(responder, 'onResponderMove');
  }
  time += 16;
  touch.touchActive = false;
  touch.currentTimeStamp = time;
  touchHistory.numberActiveTouches = 0;
  touchHistory.mostRecentTimeStamp = time;
  call(responder, 'onResponderEnd');
  call(responder, 'onResponderRelease');
  return responder;
}

/** A straight path from (x, y) by (dx, dy) in `steps` moves of `ms` each. */
export function path(
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 6,
  ms = 16,
): TouchPoint[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: x + (dx * i) / steps,
    y: y + (dy * i) / steps,
    ms: i === 0 ? 0 : ms,
  }));
}
