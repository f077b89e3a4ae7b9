import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { installFakes, resetServices } from '../../../platform/services';
import { Application } from '../../../routers/application';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/app_router';

jest.mock('../tab_bar_page', () => {
  // The factory is hoisted above the imports, so it has to fetch Text itself instead of using an
  // imported one.
  const { Text: T } = jest.requireActual('react-native');
  return { TabBarPage: () => <T>tab shell</T> };
});

jest.mock('../../login/login_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginPage: () => <T>sign-in page</T> };
});

// A routed page whose result the opener awaits.
jest.mock('../../mine/user_routes', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  const { Routers: R } = jest.requireActual('../../../routers/routers');
  return {
    userRoutes: {
      ...jest.requireActual('../../mine/user_routes').userRoutes,
      // Replaces one entry and keeps the real ones, so the router still registers the full set of
      // paths. Query values are arrays, hence uid[0]; pressing the button pops the page with
      // 'done' as its result.
      [R.userDetailsPage]: (query: Record<string, string[]>) => (
        <P accessibilityRole="button" accessibilityLabel="关闭" onPress={() => R.pop('done')}>
          <T>{`uid ${query.uid[0]}`}</T>
        </P>
      ),
    },
  };
});

// eslint-disable-next-line import/first
import { App, chooseFirstRoute } from '../app';

beforeEach(() => {
  installFakes();
});
afterEach(() => {
  resetServices();
  Api.baseInfoModel = undefined;
});

describe('App', () => {
  // Only a non-empty token leads to the tab shell: a missing profile, a missing token and an empty
  // token all end at sign-in.
  it.each([
    [undefined, 'sign-in page'],
    [new BaseInfoModel({ height: 0 }), 'sign-in page'],
    [new BaseInfoModel({ token: '', height: 0 }), 'sign-in page'],
    [new BaseInfoModel({ token: 't0k', uid: '7' }), 'tab shell'],
  ])('with the stored profile %j opens the %s first', async (profile, first) => {
    Api.baseInfoModel = profile;
    render(<App />);
    expect(await screen.findByText(first)).toBeTruthy();
  });

  it('opens the first screen start-up chose, though the session has ended since; once', async () => {
    Api.baseInfoModel = new BaseInfoModel({ token: 't0k', uid: '7' });
    // Fixes the choice while the profile still has a token. It must run before the profile is
    // cleared below, or there would be no earlier decision to keep.
    chooseFirstRoute();
    // A reply answered -1009 while the tab shell's code was loading.
    Api.baseInfoModel = undefined;
    const first = render(<App />);
    expect(await screen.findByText('tab shell')).toBeTruthy();
    first.unmount();
    // The first mount used up the stored choice, so this one looks at the profile again, finds
    // none and opens sign-in.
    render(<App />);
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('resolves navigateTo with the popped page result, the page reading its parameters', async () => {
    Api.baseInfoModel = new BaseInfoModel({ token: 't0k', uid: '7' });
    render(<App />);
    await screen.findByText('tab shell');
    // A marker that differs from undefined, so a result that never arrives cannot be mistaken for
    // a page popped without one.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only when the page is popped, which happens further down,
      // so waiting here would block the test.
      void Routers.navigateTo(Routers.userDetailsPage, { params: { uid: '42' } }).then(
        (r) => (result = r),
      );
    });
    fireEvent.press(await screen.findByText('uid 42'));
    await act(async () => {
      // Gives the pop and the promise behind it real time to finish before the result is read.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(result).toBe('done');
    // The total number of registered paths; adding or removing a route changes it.
    expect(Application.router.paths).toHaveLength(27);
  });

  it('ignores a path that matches no route', async () => {
    render(<App />);
    // An unknown path resolves to undefined instead of rejecting, so callers that drop the promise
    // cause no unhandled rejection.
    await expect(Routers.navigateTo('/no_such_page')).resolves.toBeUndefined();
  });
});

describe('transitions', () => {
  const original = Platform.OS;
  // Platform is shared by the whole test file, so a value left over from one row would change the
  // transitions in later tests.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original });
  });

  // Android opens from the right whatever is asked. On iOS the request is kept, and native is used
  // when there is none.
  it.each([
    ['android', TransitionType.inFromBottom, TransitionType.inFromRight],
    ['android', undefined, TransitionType.inFromRight],
    ['ios', TransitionType.inFromBottom, TransitionType.inFromBottom],
    ['ios', undefined, TransitionType.native],
  ] as const)('on %s a request for %s opens with %s', async (os, asked, used) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    render(<App />);
    // Stubbed so that no page really opens; only the arguments handed to the router matter.
    const spy = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await Routers.navigateTo(Routers.realNamePage, { transition: asked });
    // The call gave no clearStack, so false is the default that Routers fills in.
    expect(spy).toHaveBeenCalledWith(Routers.realNamePage, { transition: used, clearStack: false });
    spy.mockRestore();
  });

  it('passes an argument object without a query string', async () => {
    render(<App />);
    const spy = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    const chat = { uid: '1' };
    await Routers.navigateToModel(Routers.chatPage, chat);
    expect(spy).toHaveBeenCalledWith(Routers.chatPage, {
      arguments: chat,
      transition: TransitionType.native,
    });
    spy.mockRestore();
  });
});
