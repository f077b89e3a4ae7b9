import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../config/api';
import { Constant } from '../config/constants';
import { BannerModel } from '../models/banner_model';
import { BaseInfoModel } from '../models/base_info_model';
import { firstScreenShown, resetFirstScreen } from '../pages/main/first_screen';
import { UserDetailsPage } from '../pages/mine/user_details_page';
import { RecommendContainerPage } from '../pages/recommend/recommend_container_page';
import { Routers } from '../routers/routers';
import { FakeApi, flush } from '../testing/fake_api';
import { path, playTouch } from '../testing/touch_gesture';
import { Utils } from '../utils/utils';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../testing/list_layout_mock').listLayoutMock(390, 600, 456),
);

const SCREEN = { width: 390, height: 844 };
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

let api: FakeApi;

beforeEach(() => {
  Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't5', is_cert: 1 });
  api = new FakeApi().install();
  api.on('/v1/user_detail', {
    code: 200,
    data: { uid: '42', nickname: '小雨', header_url: 'http://img.test/42.png', is_follow: 0 },
  });
  api.on('/v1/newcommer_list', { code: 200, data: { list: [] } });
  api.on('/v1/system_config', { code: 200, data: { configs: [] } });
  jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // The app has drawn its first screen already: the home draws its carousel at once.
  firstScreenShown();
});

afterEach(() => {
  api.uninstall();
  resetFirstScreen();
  Api.baseInfoModel = undefined;
  Constant.bannerModels = [];
  jest.restoreAllMocks();
  scrollTo.mockClear();
});

/** Where the lists (the one with this test id, else every vertical one) were told to scroll. */
function scrollsOf(testID?: string): { y: number; animated: boolean }[] {
  return scrollTo.mock.contexts
    .map((self, i) => [self as ScrollView, scrollTo.mock.calls[i][0]] as const)
    .filter(([{ props }]) =>
      testID !== undefined ? props.testID === testID : props.horizontal !== true,
    )
    .map(([, p]) => ({ y: p.y, animated: p.animated }));
}

async function openMember() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...SCREEN },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <UserDetailsPage uid="42" />
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('user-details-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
  });
  await act(flush);
}

/** The info list reports that it stands at `y`, its content as high as the list lets it be. */
function infoListAt(y: number) {
  const list = screen.getByTestId('user-info-list');
  const content = StyleSheet.flatten(list.props.contentContainerStyle);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: SCREEN.width, height: Number(content.minHeight) },
      layoutMeasurement: SCREEN,
    },
  });
  return Number(content.minHeight) - SCREEN.height;
}

const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

describe.each(['ios', 'android'] as const)('on %s, a drag that starts on the header', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    ['a tab label', () => screen.getByRole('tab', { name: '资料' })],
    ['the relation button', () => screen.getByRole('button', { name: '心动' })],
    ['the card', () => screen.getByText('小雨')],
  ])('on %s of the member page scrolls the active list with the finger', async (_, start) => {
    await openMember();
    infoListAt(100);
    // Slowly, 20 at a time: the first step shows it to be a drag (the tap slop, as a scroll
    // view's), the other five move the list.
    const holder = playTouch(start(), path(200, 500, 0, -120, 6, 200));
    expect(holder?.props.testID).toBe('user-details-tabs-header');
    const scrolls = scrollsOf('user-info-list');
    expect(scrolls.map((s) => s.y)).toEqual([120, 140, 160, 180, 200]);
    // let go at rest: no glide
    expect(scrolls.every((s) => !s.animated)).toBe(true);
    expect(api.calls('/v1/follow')).toHaveLength(0);
  });

  it('glides on after a quick release, and stays within the list', async () => {
    await openMember();
    const max = infoListAt(100);
    playTouch(screen.getByRole('tab', { name: '资料' }), path(200, 500, 0, -90, 6, 16));
    const up = scrollsOf('user-info-list');
    expect(up.at(-2)).toEqual({ y: 175, animated: false });
    // the glide would run past the list's end: it stops there
    expect(up.at(-1)).toEqual({ y: max, animated: true });

    scrollTo.mockClear();
    infoListAt(30);
    // a quick pull down past the list's top
    playTouch(screen.getByRole('tab', { name: '资料' }), path(200, 300, 0, 300, 6, 16));
    const down = scrollsOf('user-info-list');
    expect(down.map((s) => s.y).every((y) => y >= 0)).toBe(true);
    expect(down.at(-1)).toEqual({ y: 0, animated: true });
  });

  it('a tap on a tab still switches the tab, and a tap moves no list', async () => {
    await openMember();
    // a finger's jitter within the tap slop
    const holder = playTouch(screen.getByRole('tab', { name: '动态' }), [
      { x: 200, y: 500 },
      { x: 203, y: 497 },
    ]);
    expect(holder?.props.accessibilityLabel).toBe('动态');
    await act(flush);
    expect(selectedTab()).toEqual(['动态']);
    expect(scrollsOf('user-info-list')).toEqual([]);
  });

  it('on the home banner: a sideways swipe stays with the carousel, an upward one moves the list', async () => {
    Constant.bannerModels = [1, 2].map((n) =>
      Object.assign(new BannerModel(), {
        title: `活动${n}`,
        img_url: `https://i/${n}.png`,
        requestUrl: `https://e/${n}`,
      }),
    );
    render(<RecommendContainerPage />);
    fireEvent(screen.getByTestId('recommend-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await act(flush);
    // the carousel draws its strip once it knows its width
    fireEvent(screen.getByLabelText('轮播图指示点').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 95 } },
    });
    const banner = () => screen.getAllByRole('link', { name: '活动1' })[0];
    const header = 'recommend-pager-header';

    const open = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);

    // Mostly sideways, a little down: the header leaves it to the banner (whose strip, a native
    // scroll view on a phone, pages).
    expect(playTouch(banner(), path(300, 60, -150, 30))?.props.testID).not.toBe(header);
    expect(scrollsOf()).toEqual([]);
    open.mockClear();
    // upward, quickly: the header takes it from the banner, which then opens nothing
    expect(playTouch(banner(), path(300, 60, 10, -90))?.props.testID).toBe(header);
    expect(open).not.toHaveBeenCalled();
    const scrolls = scrollsOf();
    expect(scrolls.slice(0, -1)).toEqual([15, 30, 45, 60, 75].map((y) => ({ y, animated: false })));
    expect(scrolls.at(-1)?.animated).toBe(true);
    expect(scrolls.at(-1)?.y).toBeGreaterThan(75);
  });
});

describe('on the web', () => {
  it('the header takes no touch of its own (the page forwards the wheel and swipes)', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openMember();
    expect(screen.getByTestId('user-details-tabs-header').props.onResponderMove).toBeUndefined();
  });
});
