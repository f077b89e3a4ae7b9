/*
 * Drives the whole recommendation home through its tabs, pager and banner header, with a FakeApi
 * in place of the server. Endpoints answer with empty lists unless a test holds one back, which
 * lets it look at the page before and after the first answer. The profile gates are spies, so
 * their call counts tell whether a tap or a swipe consulted them, while the recorded requests tell
 * which lists were built. Banners come in through Constant.bannerModels, and the page notices a
 * later change of that list by a Banner event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '../../../config/constants';
import { EventBusType } from '../../../config/enums';
import { BannerModel } from '../../../models/banner_model';
import { FakeApi, flush } from '../../../testing/fake_api';
import { EventBusUtils, NoticeRefresh } from '../../../utils/event_bus_utils';
import { UserLevelUtils } from '../../../utils/user_level_utils';
import { Utils } from '../../../utils/utils';
import { resetFirstScreen } from '../../main/first_screen';
import { RecommendContainerPage } from '../recommend_container_page';

// Jest hoists this call above the imports, so the factory loads its helper itself. The 390 by 600
// agree with the size that renderHome reports for the pager.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../testing/list_layout_mock').listLayoutMock(390, 600, 456),
);

let api: FakeApi;

beforeEach(() => {
  api = new FakeApi().install();
  api.on('/v1/newcommer_list', { code: 200, data: { list: [] } });
  api.on('/v1/home_list', { code: 200, data: { list: [] } });
  api.on('/v1/system_config', { code: 200, data: { configs: [] } });
  jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
});

// The first-screen state and the banner list live outside the component. Left as they were, they
// would let the next test start with the carousel already released.
afterEach(() => {
  resetFirstScreen();
  api.uninstall();
  Constant.bannerModels = [];
  jest.restoreAllMocks();
});

async function renderHome() {
  render(<RecommendContainerPage />);
  // The pager reports its own size after its first frame, as the browser does.
  fireEvent(screen.getByTestId('recommend-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  // The first list asks as soon as it is mounted; flushing inside act lets an answer that is not
  // held arrive and be drawn before the test goes on.
  await act(flush);
}

/** Lets the work that waits for the first screen run. */
const afterFirstScreenWork = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Returns the labels of all selected tabs, so comparing with a list of one label also proves that
 * no second tab is selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

describe('RecommendContainerPage', () => {
  it('"新人" asks at once and shows its list, empty state and footer only once the first page has answered', async () => {
    // The hold has to come before the render, because the first tab's list sends its request on
    // mounting.
    api.hold('/v1/newcommer_list');
    render(<RecommendContainerPage />);
    await act(flush);
    expect(api.calls('/v1/newcommer_list')).toHaveLength(1);
    // The list is made with its first page, so that it is laid out once.
    expect(screen.queryByText('暂时还没有数据哦~')).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();
    await act(async () => {
      api.pending[0].answer({ code: 200, data: { list: [] } });
      await flush();
    });
    expect(screen.getByText('暂时还没有数据哦~')).toBeTruthy();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('a locked tab whose gate refuses stays on "新人" and asks for nothing', async () => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(false);
    // This gate would pass, so the refusal can come from the basic gate alone.
    const detailed = jest.spyOn(UserLevelUtils, 'getUserLevelVB').mockReturnValue(true);
    await renderHome();
    expect(api.calls('/v1/newcommer_list')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '推荐列表' }));
    fireEvent.press(screen.getByRole('tab', { name: '附近列表' }));
    await act(flush);
    expect(selected()).toEqual(['新人列表']);
    // A refused tap shows tab 0 and leaves the entries of the other tabs in `built` false, so
    // their lists are not mounted and send no request.
    expect(api.calls('/v1/home_list')).toHaveLength(0);
    expect(basic).toHaveBeenCalledTimes(2);
    // the detailed gate runs only after the basic one passed
    expect(detailed).not.toHaveBeenCalled();
  });

  it('both gates passing open the tab, build its list and keep it open without asking again', async () => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(true);
    jest.spyOn(UserLevelUtils, 'getUserLevelVB').mockReturnValue(true);
    await renderHome();
    fireEvent.press(screen.getByRole('tab', { name: '附近列表' }));
    await act(flush);
    expect(selected()).toEqual(['附近列表']);
    // A single request shows that the skipped "推荐" list was not built on the way to "附近".
    expect(api.queries('/v1/home_list').map((q) => q.get('abodeType'))).toEqual(['0']);
    fireEvent.press(screen.getByRole('tab', { name: '推荐列表' }));
    await act(flush);
    expect(selected()).toEqual(['推荐列表']);
    // One request for each of the two lists: "附近" stays mounted while "推荐" is shown and does not
    // ask again.
    expect(api.calls('/v1/home_list')).toHaveLength(2);
    // each tap ran the gates
    expect(basic).toHaveBeenCalledTimes(2);
  });

  it('every tap of "推荐" or "附近" runs both gates, also after the first unlock; a refusal goes back to "新人"', async () => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(true);
    const detailed = jest.spyOn(UserLevelUtils, 'getUserLevelVB').mockReturnValue(true);
    await renderHome();
    fireEvent.press(screen.getByRole('tab', { name: '推荐列表' }));
    await act(flush);
    expect(selected()).toEqual(['推荐列表']);
    fireEvent.press(screen.getByRole('tab', { name: '附近列表' }));
    await act(flush);
    expect(selected()).toEqual(['附近列表']);
    // a tap on the tab already shown runs them too
    fireEvent.press(screen.getByRole('tab', { name: '附近列表' }));
    await act(flush);
    // Three taps ran both gates three times. The third changed no tab, because onTabTap asks the
    // gates before it compares the index with the current one.
    expect([basic.mock.calls.length, detailed.mock.calls.length]).toEqual([3, 3]);

    // The profile has lost its certification since: the next tap is refused.
    detailed.mockReturnValue(false);
    fireEvent.press(screen.getByRole('tab', { name: '推荐列表' }));
    await act(flush);
    expect(selected()).toEqual(['新人列表']);
    // The basic gate still passes, so the detailed one is asked as well and both counts rise to 4.
    expect([basic.mock.calls.length, detailed.mock.calls.length]).toEqual([4, 4]);
    // "新人" is always open, without a gate
    fireEvent.press(screen.getByRole('tab', { name: '新人列表' }));
    await act(flush);
    expect(basic).toHaveBeenCalledTimes(4);
  });

  it('after the unlock a swipe moves between the tabs without a gate; before it the pager does not swipe', async () => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(true);
    jest.spyOn(UserLevelUtils, 'getUserLevelVB').mockReturnValue(true);
    await renderHome();
    expect(screen.getByTestId('recommend-pager-pages').props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: '推荐列表' }));
    await act(flush);
    expect(screen.getByTestId('recommend-pager-pages').props.scrollEnabled).toBe(true);
    // Reports the pager as scrolled to a page: page 2 lies at x = 780 in a strip of 1170, three
    // pages of 390.
    const swipeTo = async (page: number) => {
      fireEvent.scroll(screen.getByTestId('recommend-pager-pages'), {
        nativeEvent: {
          contentOffset: { x: page * 390, y: 0 },
          contentSize: { width: 3 * 390, height: 600 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
      // a swipe counts once the pager has rested
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    };
    // The "附近" list has not been built yet; a swipe ends in the same `show` as a tap, which builds
    // it.
    await swipeTo(2);
    expect(selected()).toEqual(['附近列表']);
    await swipeTo(0);
    expect(selected()).toEqual(['新人列表']);
    // The one call comes from the unlocking tap; neither swipe added another.
    expect(basic).toHaveBeenCalledTimes(1);
  });

  it('shows the banner header as soon as an answer brings banners', async () => {
    jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(true);
    await renderHome();
    // Once the first screen is done, the carousel lacks nothing but banners, so the check below
    // does not pass merely because it is still waiting.
    await afterFirstScreenWork();
    expect(screen.queryByLabelText('轮播图指示点')).toBeNull();
    Constant.bannerModels = [1, 2].map((n) =>
      Object.assign(new BannerModel(), { title: `活动${n}`, img_url: `https://i/${n}.png` }),
    );
    await act(async () => {
      // Filling the list redraws nothing; this event does. The page redraws in a transition, which
      // the flush inside act gives time to finish.
      EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.Banner));
      await flush();
    });
    expect(screen.getByLabelText('轮播图指示点')).toBeTruthy();
  });

  it.each([
    ['the first member cards', [{ uid: '7', nickname: '小鱼', age: 28 }], '小鱼'],
    ['the empty state', [], '暂时还没有数据哦~'],
  ])('with banners at hand, draws the carousel only after %s', async (_name, list, shown) => {
    // With banners present from the start, the header already takes its 110 of height, and only
    // the carousel inside it is missing.
    Constant.bannerModels = [1, 2].map((n) =>
      Object.assign(new BannerModel(), { title: `活动${n}`, img_url: `https://i/${n}.png` }),
    );
    api.hold('/v1/newcommer_list');
    await renderHome();
    // The held request keeps the provider unsettled, so the first screen has not been reported
    // yet.
    expect(screen.queryByLabelText('轮播图指示点')).toBeNull();
    await act(async () => {
      // An empty answer settles the provider too, so the carousel does not wait for cards that
      // will not come.
      api.pending[0].answer({ code: 200, data: { list } });
      await flush();
    });
    expect(screen.getByText(shown)).toBeTruthy();
    await afterFirstScreenWork();
    expect(screen.getByLabelText('轮播图指示点')).toBeTruthy();
  });
});
