/*
 * Checks how navigation state and browser address map onto each other. The first group hands small
 * hand-made states to `addressOf`, which reads just the chosen route's name and query; the second
 * asks the object from `webLinking` for a state. No navigator runs, but `Platform.OS` is changed
 * along the way, so it is saved and put back around those tests.
 */
import { Platform } from 'react-native';

import { TransitionType } from '../app_router';
import { addressOf, webLinking } from '../linking';
import { Routers } from '../routers';

const route = (name: string, params?: object) => ({ name, params });

describe('the address of the page on top', () => {
  it.each([
    ['a page without parameters', [route(Routers.tabBarPage, { query: {} })], '/tab_bar_page'],
    [
      'text parameters, in order, encoded',
      [
        route(Routers.tabBarPage),
        route(Routers.webViewPage, {
          query: { requestUrl: ['http://h/a?x=1&y=2'], title: ['用户 协议'] },
          resultKey: 'r3',
          transition: TransitionType.native,
        }),
      ],
      '/web_view_page?requestUrl=http%3A%2F%2Fh%2Fa%3Fx%3D1%26y%3D2&title=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE',
    ],
    [
      'a record and a callback stay out',
      [
        route(Routers.tabBarPage),
        route(Routers.chatPage, {
          query: {},
          arguments: { im_id: 'u9', onLeave: () => {} },
          resultKey: 'r4',
        }),
      ],
      '/chat_page',
    ],
    [
      'a repeated name keeps each value',
      [route(Routers.userDetailsPage, { query: { uid: ['1', '2'] } })],
      '/user_details_page?uid=1&uid=2',
    ],
  ])('%s', (_name, routes, address) => {
    // No index is given, so `addressOf` falls back to the last route; the tab bar page beneath
    // leaves no trace in the address.
    expect(addressOf({ routes })).toBe(address);
  });

  it('is the focused page, not the last one', () => {
    const routes = [route(Routers.tabBarPage), route(Routers.settingPage)];
    expect(addressOf({ index: 0, routes })).toBe('/tab_bar_page');
  });
});

describe('web linking', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('is off on phones', () => {
    Platform.OS = 'ios';
    expect(webLinking(() => Routers.tabBarPage)).toBeUndefined();
  });

  it.each(['/', '/dynamic_details_page', '/user_details_page?uid=7', '/nowhere'])(
    'opens %s at the first screen',
    (path) => {
      // Must come before the `webLinking` call, which reads the platform at once and returns
      // undefined for anything but web.
      Platform.OS = 'web';
      let first = Routers.loginPage;
      const linking = webLinking(() => first)!;
      expect(linking.getStateFromPath!(path, undefined)).toEqual({
        routes: [{ name: Routers.loginPage, params: { query: {} } }],
      });
      // The callback runs on each lookup, so the linking object built earlier follows the change
      // from login page to tab bar page.
      first = Routers.tabBarPage;
      expect(linking.getStateFromPath!(path, undefined)?.routes[0].name).toBe(Routers.tabBarPage);
    },
  );
});
