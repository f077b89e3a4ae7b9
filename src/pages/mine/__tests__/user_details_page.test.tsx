/*
 * Checks how a member's profile header collapses, and its title bar fills in, while either tab
 * scrolls. Nothing is measured in these tests, so the helpers supply the safe-area insets, the
 * size of the tab area and the scroll reports by hand. A test opens the page with a chosen top
 * inset, reports offsets one after another, and reads the title and the bar's colour in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { FakeApi, flush } from '../../../testing/fake_api';
import { UserDetailsPage } from '../user_details_page';

const SCREEN = { width: 390, height: 844 };

/** A phone with a status bar: the top inset is 47. */
function metrics(top: number) {
  return {
    frame: { x: 0, y: 0, ...SCREEN },
    insets: { top, left: 0, right: 0, bottom: 34 },
  };
}

let api: FakeApi;

beforeEach(() => {
  // The signed-in member is 5 and the opened profile is 42, so the page is always seen as another
  // member's.
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  api = new FakeApi().install();
  api.on('/v1/user_detail', {
    code: 200,
    data: { uid: '42', nickname: '小雨', header_url: 'http://img.test/42.png', is_follow: 0 },
  });
  api.on('/v1/my_img', {
    code: 200,
    data: { list: [1, 2, 3].map((n) => ({ img_id: n, img_url: `http://img.test/p${n}.png` })) },
  });
});

afterEach(() => {
  // Undoes the install from the setup and drops the session, so neither leaks into a later test.
  api.uninstall();
  Api.baseInfoModel = undefined;
});

async function open(top: number) {
  // With initial metrics the provider renders its children at once; otherwise it would wait for a
  // native measurement that never comes here.
  render(
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <UserDetailsPage uid="42" />
    </SafeAreaProvider>,
  );
  // The test renderer sends no layout events by itself. The lists' minHeight depends on the height
  // of the tab area, so the event is fired by hand.
  fireEvent(screen.getByTestId('user-details-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
  });
  await act(flush);
}

/** The tab's list reports a scroll to `y`, its content as high as the list lets it be. */
function scrollTab(testID: string, y: number) {
  // The content height is taken from the list's own minHeight, so the report matches what the page
  // has styled. The style is flattened first because it may be an array.
  const list = screen.getByTestId(testID);
  const content = StyleSheet.flatten(list.props.contentContainerStyle);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: SCREEN.width, height: Number(content.minHeight) },
      layoutMeasurement: SCREEN,
    },
  });
}

/**
 * Reads '' while the title is hidden. The header element is expected in both states, as getByRole
 * throws when it finds none or more than one.
 */
const title = () => screen.getByRole('header').props.children;
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('user-details-bar').props.style).backgroundColor;

describe('UserDetailsPage: the collapsing header and the title bar', () => {
  it.each([0, 24, 47])(
    'with a top inset of %p the tab can scroll to the offset that shows the title',
    async (top) => {
      await open(top);
      const list = screen.getByTestId('user-info-list');
      const content = StyleSheet.flatten(list.props.contentContainerStyle);
      // the rows begin under the header (375 and the inset) and the card with the tab bar (182)
      expect(content.paddingTop).toBe(375 + top + 182);
      // the list's own height plus 319 at least: the header collapses by 375 − 56 whatever the inset
      expect(Number(content.minHeight) - SCREEN.height).toBeGreaterThanOrEqual(319);
      // The furthest offset that content of the minimum height allows. It is at least 319, which
      // lies past the 314 where the title appears.
      scrollTab('user-info-list', Number(content.minHeight) - SCREEN.height);
      expect(title()).toBe('小雨');
      expect(barColour()).toBe('rgba(255, 255, 255, 1)');
    },
  );

  it('the title shows from 314 on and goes below it, whichever offsets the reports skip', async () => {
    await open(47);
    // 313 and 314 sit on either side of the threshold and pin it to a single unit.
    scrollTab('user-info-list', 313);
    expect(title()).toBe('');
    scrollTab('user-info-list', 314);
    expect(title()).toBe('小雨');
    expect(barColour()).toBe('rgba(255, 255, 255, 1)');
    scrollTab('user-info-list', 900);
    expect(title()).toBe('小雨');
    // back at an ordinary speed: the reports jump from 900 past the window of 300 to 313
    scrollTab('user-info-list', 250);
    expect(title()).toBe('');
    expect(barColour()).toBe('transparent');
    // A second jump, from well past the threshold to the very top with no report in between, must
    // clear the title as well.
    scrollTab('user-info-list', 600);
    scrollTab('user-info-list', 0);
    expect(title()).toBe('');
  });

  it('the scrolling of the "相册" tab collapses the header too', async () => {
    await open(47);
    fireEvent.press(screen.getByRole('tab', { name: '相册' }));
    await act(flush);
    // Three buttons for the three pictures in the reply show that the tab has its content before
    // its list is scrolled.
    expect(screen.getAllByRole('button', { name: /^查看第\d张照片$/ })).toHaveLength(3);
    // 330 is past the threshold of 314 and 100 is short of it, so this tab's list has to drive the
    // same title in both directions.
    scrollTab('user-photo-list', 330);
    expect(title()).toBe('小雨');
    scrollTab('user-photo-list', 100);
    expect(title()).toBe('');
  });
});
