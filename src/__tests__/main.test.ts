/*
 * Runs the app's `main()` against fakes and checks what start-up does with the state kept in
 * AsyncStorage. Each test first writes the stored items, then awaits `main()` and looks at the
 * static fields of `Api` and at which background loads were asked for. Some work is held back
 * until `firstScreenShown()` is called, so the tests tell apart what happens before and after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '../config/api';
import { FIRST_PAGE_WAIT_MS, main } from '../main';
import { firstScreenShown, resetFirstScreen } from '../pages/main/first_screen';
import * as routeTable from '../pages/main/route_table';
import {
  earlyNewcomersArrived,
  requestNewcomersEarly,
} from '../provider/recommend/list_page_request';
import { Routers } from '../routers/routers';
import { installFakes, resetServices } from '../platform/services';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { JMessageUtils } from '../utils/jmessage_utils';

// Jest lifts this call above the imports, so `main` gets these fakes too. The second one resolves
// at once, so start-up isn't held up by the first page.
jest.mock('../provider/recommend/list_page_request', () => ({
  requestNewcomersEarly: jest.fn(),
  earlyNewcomersArrived: jest.fn(() => Promise.resolve()),
}));

const profile = JSON.stringify({ uid: '7', token: 't0k', nick_name: '小明', height: 170 });

// `Api` keeps its state in static fields that outlive a test, so they are put back by hand;
// otherwise one test's sign-in would leak into the next.
beforeEach(async () => {
  installFakes();
  await AsyncStorage.clear();
  Api.baseInfoModel = undefined;
  Api.isFirst = false;
  jest.spyOn(CommonRequestUtils, 'getUserDynamicNum').mockImplementation(() => {});
  jest.spyOn(CommonRequestUtils, 'sendGetSysConfigInfo').mockImplementation(() => {});
  jest.spyOn(JMessageUtils, 'imInit').mockResolvedValue();
});
afterEach(() => {
  resetFirstScreen();
  // The fakes made in `jest.mock` last for the whole file, so their recorded calls are cleared
  // here for the call counts to start at zero.
  jest.mocked(requestNewcomersEarly).mockClear();
  jest.mocked(earlyNewcomersArrived).mockClear();
  jest.restoreAllMocks();
  resetServices();
});

describe('start-up', () => {
  it('restores a stored sign-in and starts the background loads', async () => {
    await AsyncStorage.multiSet([
      ['userBaseInfo', profile],
      ['privacy', 'true'],
    ]);
    await main();
    expect(Api.baseInfoModel?.token).toBe('t0k');
    expect(Api.isFirst).toBe(true);
    expect(CommonRequestUtils.sendGetSysConfigInfo).toHaveBeenCalledTimes(1);
    expect(requestNewcomersEarly).toHaveBeenCalledTimes(1);
    expect(JMessageUtils.imInit).toHaveBeenCalledTimes(1);
  });

  it("resolves only once the first screen's code is there (or its load has ended)", async () => {
    await AsyncStorage.setItem('userBaseInfo', profile);
    let loaded: () => void = () => {};
    // The promise stays open until the test calls `loaded`, which stands for a screen whose code
    // is slow to arrive.
    const preload = jest
      .spyOn(routeTable, 'preloadRoute')
      .mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    let done = false;
    const started = main().then(() => (done = true));
    // Leaves `main()` time to get as far as it can, so `done` being false means it is waiting for
    // the preload.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(preload).toHaveBeenCalledWith(Routers.tabBarPage);
    // The stored state is read and the background work started meanwhile.
    expect(requestNewcomersEarly).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    loaded();
    await started;
    expect(done).toBe(true);
    // Then the home's first page had its moment to come.
    expect(earlyNewcomersArrived).toHaveBeenCalledWith(FIRST_PAGE_WAIT_MS);
  });

  it.each([
    ['still signed in', false, 1],
    ['signed out meanwhile', true, 0],
  ])(
    'asks for the moment count only once the first screen is drawn (%s)',
    async (_name, signOut, asked) => {
      await AsyncStorage.setItem('userBaseInfo', profile);
      await main();
      expect(CommonRequestUtils.getUserDynamicNum).not.toHaveBeenCalled();
      if (signOut) Api.baseInfoModel = undefined;
      firstScreenShown();
      // The wait is needed in both rows: the request comes some time after the drawing, and its
      // absence proves nothing until that time has passed.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(CommonRequestUtils.getUserDynamicNum).toHaveBeenCalledTimes(asked);
    },
  );

  // The second profile is JSON cut off midway; the third parses, but its `uid` is a number where a
  // text is expected.
  it.each([
    ['nothing stored', []],
    ['a damaged profile', [['userBaseInfo', '{"uid": "7", tok']]],
    ['a profile of the wrong shape', [['userBaseInfo', '{"uid": 7}']]],
  ] as [string, [string, string][]][])(
    'with %s starts signed out on an empty profile',
    async (_name, items) => {
      if (items.length) await AsyncStorage.multiSet(items);
      await main();
      expect(Api.baseInfoModel?.token ?? '').toBe('');
      // A height of 0 shows that an empty profile is held: with `baseInfoModel` undefined this
      // would be undefined.
      expect(Api.baseInfoModel?.height).toBe(0);
      expect(Api.isFirst).toBe(false);
      expect(CommonRequestUtils.getUserDynamicNum).not.toHaveBeenCalled();
      expect(requestNewcomersEarly).not.toHaveBeenCalled();
      expect(earlyNewcomersArrived).not.toHaveBeenCalled();
      // The IM client is set up even when nobody is signed in, unlike the member's own loads
      // above.
      expect(JMessageUtils.imInit).toHaveBeenCalledTimes(1);
    },
  );
});
