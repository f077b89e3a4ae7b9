/*
 * Drives `CustomRefresher` around a real `FlashList` and checks when its two callbacks run, what
 * header and footer show, and how few rows get mounted. No gesture is simulated: the tests take
 * the props the refresher put on the list and call `onScroll`, `refreshControl` or
 * `onContentSizeChange` directly, or press the footer. A load asked for by a scroll or a tap waits
 * in a zero-delay timer, so fake timers must be advanced before `onLoading` can be seen. The
 * `RefreshController` carries the outcome back, and the tests signal it by hand where timing
 * matters.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DynamicItemModel } from '../models/dynamic_item_model';
import { CustomRefresher } from './custom_refresher';
import { DynamicItemWidget } from './dynamic/dynamic_item_widget';
import { LoadStatus, RefreshController } from './refresh_controller';

// Jest lifts this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name. The 375 by 800 passed here match the view size that
// `scrollEvent` reports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../testing/list_layout_mock').listLayoutMock(375, 800, 300),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the list finish its first layout passes inside act. */
function settle() {
  // Runs just the timers already waiting, not those they schedule in turn, so a list that keeps
  // rescheduling itself cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
}

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => `row ${i}`);
}

/**
 * The default callbacks signal completion at once, so one load has ended before the next is asked
 * for. A test that needs the loading or refreshing state to last passes a bare `jest.fn()` and
 * completes it through the controller.
 */
function renderList(
  opts: {
    data?: string[];
    enablePullUp?: boolean;
    onLoading?: () => void;
    onRefresh?: () => void;
    controller?: RefreshController;
  } = {},
) {
  const controller = opts.controller ?? new RefreshController();
  const onLoading = opts.onLoading ?? jest.fn(() => controller.loadComplete());
  const onRefresh = opts.onRefresh ?? jest.fn(() => controller.refreshCompleted());
  render(
    <CustomRefresher
      controller={controller}
      enablePullUp={opts.enablePullUp ?? true}
      onLoading={onLoading}
      onRefresh={onRefresh}
      child={
        <FlashList data={opts.data ?? rows(3)} renderItem={({ item }) => <Text>{item}</Text>} />
      }
    />,
  );
  return { controller, onLoading, onRefresh };
}

/** The props the refresher gave its list. */
function listProps() {
  // Read afresh on every call: the refresher clones its child on each render, so props kept from
  // before a status change would be stale.
  return screen.UNSAFE_getByType(FlashList).props;
}

/** A scroll event of an 800-high list at `y`, its content `content` high. */
function scrollEvent(y: number, content = 2000) {
  listProps().onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

/** A scroll event, and the tasks it left. */
function scroll(y: number, content = 2000) {
  // Advancing by 0 ms fires the timer that `pullUpSoon` set in the scroll handler; without it no
  // scroll would reach `onLoading`.
  act(() => {
    scrollEvent(y, content);
    jest.advanceTimersByTime(0);
  });
}

describe('CustomRefresher footer', () => {
  it('shows "上拉加载" under the last item, and nothing when pull-up is off', () => {
    renderList();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    screen.unmount();
    renderList({ enablePullUp: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it.each([
    [LoadStatus.idle, '上拉加载'],
    [LoadStatus.failed, '加载失败！点击重试！'],
    [LoadStatus.canLoading, '松手,加载更多!'],
    [LoadStatus.noMore, '没有更多数据了!'],
  ])('footer status %s shows %s', (status, text) => {
    const controller = new RefreshController();
    renderList({ controller });
    // The idle row matches no branch and so checks the status a new controller starts with.
    act(() => {
      if (status === LoadStatus.failed) controller.loadFailed();
      if (status === LoadStatus.canLoading) controller.setPullingUp(true);
      if (status === LoadStatus.noMore) controller.loadNoData();
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner while loading', () => {
    const controller = new RefreshController();
    renderList({ controller, onLoading: jest.fn() });
    fireEvent.press(screen.getByLabelText('加载更多'));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('refresh-footer-loading')).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('tapping "上拉加载" or the failure text loads more', () => {
    const { controller, onLoading } = renderList();
    // the request goes out after the tap's own frame, once however often the button was hit
    fireEvent.press(screen.getByLabelText('加载更多'));
    fireEvent.press(screen.getByLabelText('加载更多'));
    expect(onLoading).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    fireEvent.press(screen.getByLabelText('重试加载'));
    act(() => jest.advanceTimersByTime(0));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after no more data, neither a tap nor scrolling to the end runs onLoading', () => {
    const { controller, onLoading } = renderList({ data: rows(30) });
    act(() => controller.loadNoData());
    // 1150 + 800 * 1.2 = 2110 passes the content's 2000, so this scroll does ask for a load; it is
    // `beginLoading` that must turn it down.
    scroll(1150);
    fireEvent.press(screen.getByText('没有更多数据了!'));
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  // The view is 800 high; the end is near within 160 of it.
  it.each<[string, [number, number?][], number]>([
    ['a first page that ends near the bottom, before any scroll', [[0, 900]], 0],
    ['a scroll that stays far from the end', [[100], [500]], 0],
    ['a scroll on to the end', [[100], [1100]], 1],
    [
      'a page that overflows by 70, scrolled by 70 from its start',
      [
        [0, 870],
        [70, 870],
      ],
      1,
    ],
    ['scrolling on within the end asks once', [[1050], [1100], [1200]], 1],
    ['scrolling back up within the end asks nothing', [[1200], [1150, 2100]], 1],
    ['leaving the end and coming back asks again', [[1100], [300], [1100]], 2],
    ['new rows at the end: the next scroll on asks again', [[1100], [1110, 3000], [2100, 3000]], 2],
  ])('%s', (_name, moves, loads) => {
    const { onLoading } = renderList({ data: rows(30) });
    // With content 2000 high the end is near from y = 1040. The page of 870 is near its end
    // already at y = 0, but only the move to 70 counts as scrolling on. In the scroll back up, the
    // new height 2100 clears `endAsked` and 1150 + 960 = 2110 is still near, yet nothing is asked
    // because y went down.
    for (const [y, content] of moves) scroll(y, content);
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('a list that goes right after a scroll into its end asks for nothing', () => {
    const { onLoading } = renderList({ data: rows(30) });
    // Uses `scrollEvent`, not `scroll`, so the load is still waiting in its timer when the list
    // unmounts and `cancelEndLoad` has something to drop.
    act(() => scrollEvent(1100));
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a failed page is asked again by the next move on to the end, a tap, not by scrolling within it', () => {
    const { controller, onLoading } = renderList({ data: rows(30) });
    scroll(1100);
    act(() => controller.loadFailed());
    // Still near the end with the same content height, so `endAsked` stays set and the failure
    // alone triggers no retry.
    scroll(1150);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // 200 + 960 = 1160 is short of 2000, which clears `endAsked` and lets the next scroll down ask
    // again.
    scroll(200);
    scroll(1150);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadFailed());
    fireEvent.press(screen.getByLabelText('重试加载'));
    act(() => jest.advanceTimersByTime(0));
    expect(onLoading).toHaveBeenCalledTimes(3);
  });
});

describe('CustomRefresher header', () => {
  it('a pull-down runs onRefresh; "数据加载完成" shows for 600 ms', () => {
    const { onRefresh } = renderList();
    act(() => listProps().refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('数据加载完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('数据加载完成')).toBeNull();
  });

  it('the spinner runs until the page signals completion', () => {
    const controller = new RefreshController();
    // The bare mock never calls `refreshCompleted`, so the refresh stays open until the test ends
    // it.
    renderList({ controller, onRefresh: jest.fn() });
    act(() => listProps().refreshControl.props.onRefresh());
    expect(listProps().refreshControl.props.refreshing).toBe(true);
    act(() => controller.refreshCompleted());
    expect(listProps().refreshControl.props.refreshing).toBe(false);
  });
});

describe('CustomRefresher with many moments', () => {
  it('mounts only a bounded window of 1,000 moment cards', () => {
    const models = Array.from({ length: 1000 }, (_, i) =>
      DynamicItemModel.fromJson({
        did: i,
        content: `moment ${i}`,
        user_info: { nickname: `member ${i}` },
      }),
    );
    const controller = new RefreshController();
    render(
      <CustomRefresher
        controller={controller}
        onRefresh={() => controller.refreshCompleted()}
        onLoading={() => controller.loadComplete()}
        child={
          <FlashList
            data={models}
            keyExtractor={(m) => String(m.did)}
            renderItem={({ item }) => <DynamicItemWidget model={item} onOperate={() => {}} />}
          />
        }
      />,
    );
    // The window is counted only after the list's pending layout work has run.
    settle();
    const mounted = screen.getAllByTestId('dynamic-item').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
    expect(screen.getByText('moment 0')).toBeTruthy();
    expect(screen.queryByText('moment 999')).toBeNull();
  });
});

describe('CustomRefresher content size', () => {
  it('passes the list’s size on to the list’s own content-size callback', () => {
    const controller = new RefreshController();
    const own = jest.fn();
    render(
      <CustomRefresher
        controller={controller}
        child={
          <FlashList
            data={rows(3)}
            onContentSizeChange={own}
            renderItem={({ item }) => <Text>{item}</Text>}
          />
        }
      />,
    );
    // Works where the platform part returns no `listRef`; with one, the refresher leaves this prop
    // undefined. The list's own callback is reached through the options that `configure` stored
    // after the render.
    act(() => listProps().onContentSizeChange(390, 900));
    expect(own).toHaveBeenCalledWith(390, 900);
  });
});
