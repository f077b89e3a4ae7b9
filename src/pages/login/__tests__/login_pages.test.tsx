/*
 * Renders the sign-in page and the web page and checks what they do to their surroundings. The
 * sign-in tests set static flags on `Api` or drive a fake clock, then read the recorded channel
 * calls, the opened paths and the overlay state. The web page tests read the props given to the
 * web view and call its load handler directly, so no page is fetched. Both groups share one kit,
 * whose records the assertions count exactly, so an extra navigation or pre-login fails a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../config/api';
import { Constant } from '../../../config/constants';
import { PRE_LOGIN_CHANNEL } from '../../../platform/native_channels';
import { Routers } from '../../../routers/routers';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefreshMobSecVerifyLogin } from '../../../utils/event_bus_utils';
import { PrivacyDialog } from '../../../widgets/alert/privacy_dialog';
import {
  flush,
  kitForEachTest,
  openedPaths,
} from '../../../provider/login/__tests__/sign_in_test_kit';
import { LoginPage } from '../login_page';
import { WebViewPage } from '../web_view_page';

const kit = kitForEachTest();

describe('LoginPage', () => {
  // A function, not a stored list, so that the filter runs after the page has made its calls.
  const preLogins = () => kit.fakes.channels.calls.filter((c) => c.channel === PRE_LOGIN_CHANNEL);

  it.each([
    [false, 1],
    [true, 0],
  ])('after a logout in this run (%s) pre-logins %i times', async (loggedOut, times) => {
    // Both flags are static, so they are set before the render for the page to find them when it
    // mounts.
    Api.isFirst = true;
    Api.isLogoutState = loggedOut;
    render(<LoginPage />);
    await act(flush);
    expect(preLogins().length).toBe(times);
  });

  it('offers the privacy dialog after 100 ms until consent is given; agreeing ticks the box', async () => {
    // The fake clock has to be in place before the render, or the page's delay would be scheduled
    // on the real one.
    jest.useFakeTimers();
    const show = jest.spyOn(PrivacyDialog, 'showPrivacyDialog').mockImplementation(() => {});
    render(<LoginPage />);
    // Stops one tick short: with a delay of 100 the clock stands at 99, and the next advance
    // reaches 100.
    act(() => jest.advanceTimersByTime(Constant.delayTime - 1));
    expect(show).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(show).toHaveBeenCalledTimes(1);
    const box = screen.getByRole('checkbox', { name: '同意隐私政策' });
    expect(box.props.accessibilityState.checked).toBe(false);
    // The first argument of the recorded call is the agree callback; the mocked dialog never runs
    // it by itself.
    act(() => show.mock.calls[0][0]?.());
    expect(
      screen.getByRole('checkbox', { name: '同意隐私政策' }).props.accessibilityState.checked,
    ).toBe(true);
  });

  it('hears one-key results while shown, and stops hearing them and ends the overlay when it goes', async () => {
    Api.isFirst = true;
    const page = render(<LoginPage />);
    EventBusUtils.getInstance().fire(
      new NoticeRefreshMobSecVerifyLogin(JSON.stringify({ operationType: 'otherLogin' })),
    );
    await act(flush);
    expect(openedPaths(kit)).toEqual([Routers.loginCodePage]);
    // Raised here so that the unmount has an overlay to end.
    EasyLoadingUtils.show();
    page.unmount();
    expect(EasyLoadingUtils.isShowing).toBe(false);
    // The same event again: a listener that survived the unmount would add a second path to the
    // list.
    EventBusUtils.getInstance().fire(
      new NoticeRefreshMobSecVerifyLogin(JSON.stringify({ operationType: 'otherLogin' })),
    );
    await act(flush);
    expect(openedPaths(kit)).toEqual([Routers.loginCodePage]);
  });
});

describe('WebViewPage', () => {
  const IM_POLICY = Constant.jiguangPrivacy;

  it.each([
    [true, '使用条款', '使用条款'],
    [false, '使用条款', '用户协议及相关隐私'],
  ])('default %s with title %s shows %s', (isDefault, title, shown) => {
    render(<WebViewPage requestUrl="https://a.example/" isDefault={isDefault} title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a non-default page hands the IM vendor policy to a new web page and stays', () => {
    render(
      <WebViewPage
        requestUrl={encodeURIComponent('https://a.example/x')}
        isDefault={false}
        title=""
      />,
    );
    const web = screen.getByTestId('webview');
    expect(web.props.source).toEqual({ uri: 'https://a.example/x' });
    expect(web.props.onMessage).toBeUndefined();
    expect(web.props.injectedJavaScript).toBeUndefined();
    // Returning false keeps the web view from loading the address.
    const decide = web.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(decide({ url: IM_POLICY, isTopFrame: true })).toBe(false);
    expect(kit.navigate).toHaveBeenCalledWith(Routers.webViewPage, {
      params: { requestUrl: IM_POLICY },
    });
    expect(decide({ url: 'https://a.example/next', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'tel:10086', isTopFrame: true })).toBe(false);
    // Still one call: neither the ordinary link nor the refused `tel:` one opened a new page.
    expect(kit.navigate).toHaveBeenCalledTimes(1);
  });

  it('does not load an address that is not http(s)', () => {
    render(<WebViewPage requestUrl="javascript:alert(1)" isDefault title="使用条款" />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('无法打开该链接')).toBeTruthy();
  });
});
