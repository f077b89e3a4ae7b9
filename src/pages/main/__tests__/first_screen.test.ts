/*
 * Checks, on fake timers, when work put off until after the first screen runs. A report from a
 * page or the time limit releases it, it then waits for an idle turn, and cancelling stops it at
 * either stage.
 */
import {
  afterFirstScreen,
  FIRST_SCREEN_AT_MOST_MS,
  firstScreenShown,
  isFirstScreenShown,
  resetFirstScreen,
} from '../first_screen';

// The next idle time is the next turn of the timers here.
jest.mock('../../../utils/when_idle', () => ({
  whenIdle: (task: () => void, delayMs: number) => {
    const timer = setTimeout(task, delayMs);
    return () => clearTimeout(timer);
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The shown state belongs to the module and would otherwise carry over, making the next test
  // start with its first screen already shown.
  resetFirstScreen();
  jest.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('runs the work once the first screen is reported, after it is painted, once', () => {
    const task = jest.fn();
    afterFirstScreen(task);
    // One millisecond short of the limit, so the report below is what releases the work, not the
    // timeout.
    jest.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    firstScreenShown();
    // The report only schedules the work; running it synchronously would delay the paint.
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    firstScreenShown();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('starts the work anyway when no page reports its first screen in time', () => {
    const task = jest.fn();
    afterFirstScreen(task);
    jest.advanceTimersByTime(FIRST_SCREEN_AT_MOST_MS);
    // Reaching the limit counts as shown, so work added later does not wait again.
    expect(isFirstScreenShown()).toBe(true);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('asked %s the first screen, cancelled work never runs', (_when, shownFirst) => {
    if (shownFirst) firstScreenShown();
    const task = jest.fn();
    const cancel = afterFirstScreen(task);
    cancel();
    firstScreenShown();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('work cancelled before the first screen leaves no timer behind', () => {
    const cancelFirst = afterFirstScreen(jest.fn());
    const cancelSecond = afterFirstScreen(jest.fn());
    cancelFirst();
    // The timer that remains serves the second piece of work; cancelling that one too must clear
    // it.
    expect(jest.getTimerCount()).toBe(1);
    cancelSecond();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('work asked for after the first screen runs in the next idle time', () => {
    firstScreenShown();
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
