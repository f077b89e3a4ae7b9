/*
 * Renders the tab shell inside a safe-area provider, over fake platform services, a fake API and
 * an in-memory key-value store, and checks its start-up and clean-up, the handling of a location
 * fix, the message badge and the rules for tab taps. Each test starts from a signed-in profile and
 * usually renders, lets the pending promises settle, then drives the shell by presses, bus events
 * or an emitted fix. The profile and the event bus are shared by the whole process, so the set-up
 * and tear-down around each test must stay paired.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { BaseInfoModel } from '../../../models/base_info_model';
import type { FakeServices } from '../../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../../platform/services';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { FakeApi } from '../../../testing/fake_api';
import { EventBusUtils, NoticeRefresh } from '../../../utils/event_bus_utils';
import { LocalUserInfoUtils } from '../../../utils/local_user_info_utils';
import { MobPushUtils } from '../../../utils/mob_push_utils';
import { UserLevelUtils } from '../../../utils/user_level_utils';
import * as idle from '../../../utils/when_idle';
import { TabBarPage } from '../tab_bar_page';

let fakes: FakeServices;
let api: FakeApi;
let backend: MemoryKeyValueBackend;
let mineEvents: number;
let stopBus: () => void;

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side reports
 * them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TabBarPage />
    </SafeAreaProvider>,
  );
}

async function settle() {
  await act(async () => {
    // Ten microtask turns let chained promises finish, such as the load of the location code
    // followed by its start; it does not wait for timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function fire(type: EventBusType) {
  EventBusUtils.getInstance().fire(new NoticeRefresh(type));
}

const SHELL_TABS = ['推荐', '动态', '消息', '我的'];

function selectedTab(): string | undefined {
  // Pages inside the shell may have tabs of their own, so only the four shell labels count.
  return screen
    .getAllByRole('tab')
    .filter((t) => SHELL_TABS.includes(t.props.accessibilityLabel))
    .find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

function badgeShown(): boolean {
  const shown = screen.queryAllByText('new', { exact: false }).length > 0;
  // Screen readers hear the badge with the tab.
  const hint = screen.getByRole('tab', { name: '消息' }).props.accessibilityHint;
  // Each call thus also checks that the hint agrees with the drawn badge, whichever state the test
  // expects.
  expect(hint).toBe(shown ? '有新消息' : undefined);
  return shown;
}

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  await KeyValueStore.open(backend);
  fakes = installFakes();
  api = new FakeApi().install().on('/v1/position', { code: 200, data: null });
  // A fresh profile for each test, as the shell writes the indexes into this very object and one
  // test clears it.
  Api.baseInfoModel = new BaseInfoModel({ uid: '10001', token: 'tk-1', height: 170 });
  mineEvents = 0;
  const sub = EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
    if (e.type === EventBusType.TabMine) mineEvents++;
  });
  stopBus = () => sub.cancel();
});

afterEach(() => {
  // The bus outlives a test, so a subscription left here would go on counting into the next one.
  stopBus();
  api.uninstall();
  resetServices();
  jest.restoreAllMocks();
});

it('starts the IM listeners, the counters, the notification check and one fix, and stops them when it goes', async () => {
  const usable = jest.spyOn(LocalUserInfoUtils, 'getUserUsable');
  const notifications = jest.spyOn(MobPushUtils, 'isNotificationEnabled');
  const view = renderShell();
  await settle();
  expect(fakes.im.listenerCount()).toEqual({ receive: 1, offline: 1, tap: 1 });
  expect(usable).toHaveBeenCalledTimes(1);
  expect(notifications).toHaveBeenCalledTimes(1);
  // The service exists only after settling, because the shell creates it once the location code
  // has loaded.
  const location = fakes.createdLocations.at(-1)!;
  expect(location.running).toBe(true);

  view.unmount();
  expect(fakes.im.listenerCount()).toEqual({ receive: 0, offline: 0, tap: 0 });
  expect(location.running).toBe(false);
  expect(location.listenerCount).toBe(0);
});

it('a shell gone before the location code has come starts no fix', async () => {
  // Unmounting in the same turn runs the clean-up before the load's promise can resolve, so its
  // callback finds the shell gone and returns.
  renderShell().unmount();
  await settle();
  expect(fakes.createdLocations).toHaveLength(0);
});

/** The last started location service reports a fix in Ningbo, Zhejiang. */
async function emitNingboFix() {
  await act(async () => {
    fakes.createdLocations.at(-1)!.emit({
      latitude: 29.868,
      longitude: 121.544,
      province: '浙江省',
      city: '宁波市',
    });
    // Handling a fix takes longer than the microtasks settle() drains, so this waits in real time.
    await new Promise((r) => setTimeout(r, 50));
  });
}

it('stores the fix as province and city indexes of the own profile', async () => {
  renderShell();
  await settle();
  await emitNingboFix();
  // The reply's data is null, so 10 and 1 come from the fix itself; the token shows that the other
  // profile fields survive.
  expect(Api.baseInfoModel).toMatchObject({ provinceIndex: 10, cityIndex: 1, token: 'tk-1' });
  expect(api.queries('/v1/position').map((q) => [q.get('lon'), q.get('lat')])).toEqual([
    ['121.544', '29.868'],
  ]);
  // The shell does not await its save, so the store is flushed before the backend is read.
  await KeyValueStore.flush();
  const stored = JSON.parse(backend.items.get('userBaseInfo') ?? '{}');
  expect(stored).toMatchObject({ provinceIndex: 10, cityIndex: 1 });
});

it('a fix that arrives after a sign-out stores nothing and does not crash', async () => {
  renderShell();
  await settle();
  // Cleared only after the service has started, so the fix reaches the shell's callback and meets
  // the missing profile there.
  Api.baseInfoModel = undefined;
  await emitNingboFix();
  expect(Api.baseInfoModel).toBeUndefined();
  expect(backend.items.has('userBaseInfo')).toBe(false);
});

it('the " new " badge follows the last red-dot event, whichever tab is shown', async () => {
  // The later tabs are built a second after the shell (sooner than a busy machine runs this
  // test); "消息" then reads its own red dot from the IM client, one event more than fired here.
  jest.spyOn(idle, 'whenIdle').mockReturnValue(() => {});
  renderShell();
  await settle();
  expect(badgeShown()).toBe(false);
  await act(async () => fire(EventBusType.TabMessageRed));
  expect(badgeShown()).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: '动态' }));
  // An event of another type reaches the same listener but must leave the badge as it is.
  await act(async () => fire(EventBusType.Banner));
  expect(badgeShown()).toBe(true);
  // Three events in one batch: the state updates apply in order, off, on, off, so the last one
  // decides.
  await act(async () => {
    fire(EventBusType.TabMessageUnRed);
    fire(EventBusType.TabMessageRed);
    fire(EventBusType.TabMessageUnRed);
  });
  expect(badgeShown()).toBe(false);
});

describe('tab taps', () => {
  // Columns: tapped tab, basic level, detailed level, tab shown afterwards. "消息" needs both
  // levels, "我的" only the basic one and "动态" none; with true and false, a tap on "消息" stays on
  // "推荐".
  it.each<[string, boolean, boolean, string]>([
    ['消息', true, true, '消息'],
    ['消息', false, true, '推荐'],
    ['消息', true, false, '推荐'],
    ['我的', true, false, '我的'],
    ['我的', false, true, '推荐'],
    ['动态', false, false, '动态'],
  ])('%s with basic %p and detailed %p shows %s', async (name, va, vb, shown) => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(va);
    const detailed = jest.spyOn(UserLevelUtils, 'getUserLevelVB').mockReturnValue(vb);
    renderShell();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name }));
    await settle();
    expect(selectedTab()).toBe(shown);
    // Stricter than the shown tab: a level that a tab does not need must not even be asked for.
    if (name === '动态') expect(basic).not.toHaveBeenCalled();
    if (name === '我的') expect(detailed).not.toHaveBeenCalled();
  });

  it('"我的" fires TabMine on every tap that passes, also on the shown tab', async () => {
    const basic = jest.spyOn(UserLevelUtils, 'getUserLevelVA').mockReturnValue(true);
    renderShell();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    // The second tap changes no index, so the event has to come from the tap itself and not from a
    // change of tab.
    expect(mineEvents).toBe(2);
    // "我的" is still shown, yet a tap that fails the level check fires nothing and the count stays
    // at 2.
    basic.mockReturnValue(false);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(mineEvents).toBe(2);
  });

  it('keeps every tab page mounted while another is shown', async () => {
    renderShell();
    await settle();
    const recommend = screen.getByText('Lumetta婚恋');
    fireEvent.press(screen.getByRole('tab', { name: '动态' }));
    await settle();
    expect(screen.queryByText('Lumetta婚恋')).toBeNull();
    // The default query skips hidden elements; finding the identical instance among them proves
    // the page was hidden, not unmounted and built again.
    expect(screen.getByText('Lumetta婚恋', { includeHiddenElements: true })).toBe(recommend);
  });
});
