/*
 * Renders the moments page against canned replies and checks what reaches the API, the navigation
 * and the screen. The shared kit supplies the request log and the navigation mock. The tests cover
 * three things: when a locked feed gets built, that a second publish tap is dropped while the
 * first is pending, and that likes reach cards on every loaded page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../config/api';
import {
  completeMember,
  dynamicKitForEachTest,
  flush,
  momentJson,
  ok,
} from '../../../provider/dynamic/__tests__/dynamic_test_kit';
import { Routers } from '../../../routers/routers';
import { EventBusUtils, NoticeRefreshDynamicFollow } from '../../../utils/event_bus_utils';
import { DynamicContainerPage } from '../dynamic_container_page';

// Jest has no native layout pass, so the list's measuring module is replaced. Jest hoists this
// call above the imports, which is why the factory loads its helper itself instead of using an
// imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../testing/list_layout_mock').listLayoutMock(375, 800, 300),
);

const kit = dynamicKitForEachTest();

// These are defaults: a test that needs another reply registers the same path again, as the like
// test does.
beforeEach(() => {
  kit.api.on('/v1/discover_list', ok({ list: [momentJson(7)] }));
  kit.api.on('/v1/follow_user_dmc', ok({ list: [] }));
  kit.api.on('/v1/get_home_dmc_label', ok([{ id: 1, label: '美食', avatar: 'http://i/1.png' }]));
});

/**
 * Returns a list rather than one label, so two tabs selected at once, or none, would also fail the
 * comparison.
 */
function selected(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
}

/**
 * The latest and nearby feeds share one path; the `abodeType` parameter is what tells a nearby
 * request apart here.
 */
const nearbyRequests = () => kit.api.queries('/v1/discover_list').filter((q) => q.has('abodeType'));

/** Taps a feed tab and lets the underline finish sliding. */
async function tapTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  // 300 ms of real time outlasts the page's 250 ms underline animation, and `act` applies the
  // updates made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

async function show() {
  render(<DynamicContainerPage />);
  await act(() => flush());
}

describe('DynamicContainerPage', () => {
  it('shows the latest feed with its topics; a locked feed is not built until its gates pass', async () => {
    // With an empty `header_url` the gate refuses: the tap leads to the profile page, the
    // selection stays on the first tab and no nearby request goes out.
    Api.baseInfoModel = completeMember({ header_url: '' });
    await show();
    expect(screen.getByText('话题推荐')).toBeTruthy();
    expect(screen.getByRole('button', { name: '话题美食' })).toBeTruthy();
    await tapTab('附近');
    expect(kit.navigate.mock.calls.map((c) => c[0])).toEqual([Routers.perfectInformationFourPage]);
    expect(selected()).toEqual(['最新']);
    expect(nearbyRequests()).toHaveLength(0);

    // The page stays mounted while the profile changes, because the gate is asked again on every
    // tap.
    Api.baseInfoModel = completeMember();
    await tapTab('附近');
    expect(selected()).toEqual(['附近']);
    expect(nearbyRequests()).toHaveLength(1);
    await tapTab('最新');
    await tapTab('附近');
    // Still one request after leaving and returning: the feed was kept mounted, not built anew.
    expect(nearbyRequests()).toHaveLength(1);
    expect(kit.api.calls('/v1/follow_user_dmc')).toHaveLength(0);
  });

  it('a double tap on the publish button opens one publish page', async () => {
    // A promise that never settles keeps the first navigation pending, so the second press falls
    // within it.
    kit.navigate.mockImplementation(() => new Promise(() => {}));
    await show();
    fireEvent.press(screen.getByRole('button', { name: '发布动态' }));
    fireEvent.press(screen.getByRole('button', { name: '发布动态' }));
    expect(kit.navigate.mock.calls.map((c) => c[0])).toEqual([Routers.publishPage]);
  });

  it('a like lights its card in the feed, also once later pages have arrived', async () => {
    // The page number doubles as the moment id, so page 1 yields moment 1 and page 2 yields moment
    // 2, one card each.
    kit.api.on('/v1/discover_list', (q) => ok({ list: [momentJson(Number(q.get('page')))] }));
    await show();
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await flush();
    });
    const likes = () => screen.getAllByTestId(/^like-/).map((el) => el.props.testID);
    expect(likes()).toEqual(['like-gray', 'like-gray']);
    kit.api.on('/v1/follow_dmc', ok(null));
    // Index 1 is the card that came with the second page.
    fireEvent.press(screen.getAllByLabelText('点赞')[1]);
    await act(() => flush());
    expect(likes()).toEqual(['like-gray', 'like-red']);
    // a like given elsewhere (the details page) shows here too
    EventBusUtils.getInstance().fire(new NoticeRefreshDynamicFollow('1', 1));
    await act(() => flush());
    expect(likes()).toEqual(['like-red', 'like-red']);
  });
});
